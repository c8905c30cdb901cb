/*
 * Draws one menu entry at a position computed from its anchor and the host's layer. An element or
 * a bare point is first reduced to one rectangle, from which `placeMenu` derives the position, the
 * transform origin and, where needed, a height limit. A pick settles the entry with the item's
 * value, closing without a pick settles it with undefined, and the end of the exit transition
 * releases it.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { placeMenu } from '@/platform/overlays/menu-placement';
import type { MenuPoint } from '@/platform/overlays/overlay-controller';
import type { MenuEntry } from '@/platform/overlays/overlay-store';
import type { ViewProps } from './view-props';
import { useReleaseIfClosedOnMount } from './view-props';

/**
 * Whatever is not a DOM element is taken as a point, since `MenuPoint` has no tag to test.
 */
function isPoint(anchor: Element | MenuPoint): anchor is MenuPoint {
  return !(anchor instanceof Element);
}

export default function MenuView({ entry, store, layer, instant }: ViewProps<MenuEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.release(entry.id));
  const { anchor, items, testId } = entry.options;
  // A point becomes a rectangle without size: x 120, y 40 gives left 120, top 40, width 0 and
  // height 0.
  const anchorRect = isPoint(anchor)
    ? { left: anchor.x, top: anchor.y, width: 0, height: 0 }
    : anchor.getBoundingClientRect();
  // `getBoundingClientRect` measures from the viewport, so a point has to be given in viewport
  // coordinates too.
  const placement = placeMenu(anchorRect, layer.getBoundingClientRect());

  return (
    <Menu
      open={entry.open}
      onClose={() => store.settle(entry.id, undefined)}
      anchorReference="anchorPosition"
      anchorPosition={placement.anchorPosition}
      transformOrigin={placement.transformOrigin}
      container={layer}
      disableScrollLock
      data-testid={testId}
      transitionDuration={instant ? 0 : 'auto'}
      slotProps={{
        paper: { sx: placement.maxHeight === undefined ? {} : { maxHeight: placement.maxHeight } },
        transition: { onExited: () => store.release(entry.id) },
      }}
    >
      {items.map((item, index) => (
        <MenuItem
          key={index}
          disabled={item.disabled ?? false}
          data-testid={item.testId}
          onClick={() => store.settle(entry.id, item.value)}
        >
          {item.icon !== undefined && <ListItemIcon>{item.icon}</ListItemIcon>}
          <ListItemText>{item.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
