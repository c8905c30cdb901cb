/*
 * Draws the "More" button and turns the entry picked from its menu into a navigation. A click
 * passes the button itself as the menu's anchor, the handler waits for the choice, and the router
 * then pushes either a route or a bare page component.
 */
import IconButton from '@mui/material/IconButton';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { appMenuPagesProvider } from './app-menu-pages';
import { MoreVertGlyph } from '@/shared/ui/app-glyphs';

type MenuChoice = 'tour_faq' | 'contact_us';

/** The overflow menu of the hub, map and search screens: the tour and the contact form. */
export function AppMenuButton() {
  const overlays = useOverlays();
  const router = useRouter();
  const container = useProviderContainer();

  const open = async (anchor: Element): Promise<void> => {
    const choice = await overlays.showMenu<MenuChoice>({
      anchor,
      testId: 'app-menu',
      items: [
        { value: 'tour_faq', label: 'Tour the App / FAQ', testId: 'app-menu-tour-faq' },
        { value: 'contact_us', label: 'Contact Us', testId: 'app-menu-contact-us' },
      ],
    });
    // Closing the menu without a choice matches neither branch, so nothing is pushed. The push is
    // not awaited, since its promise waits for the pushed page's result, which this menu has no
    // use for.
    if (choice === 'tour_faq') void router.push('/tour');
    else if (choice === 'contact_us') {
      // Pushed as a plain page, outside the route table.
      const { contactForm: ContactForm } = container.read(appMenuPagesProvider);
      void router.pushPage(() => <ContactForm />);
    }
  };

  return (
    <IconButton
      aria-label="More"
      data-testid="app-menu-button"
      onClick={(event) => void open(event.currentTarget)}
    >
      <MoreVertGlyph />
    </IconButton>
  );
}
