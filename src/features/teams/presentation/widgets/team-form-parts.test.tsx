/*
 * Takes one photo tile through a failed load and two link changes, reading the outcome from the
 * image's src.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeamPhotoTile } from './team-form-parts';

const A = 'http://localhost/uploads/teams/a.png';
const B = 'http://localhost/uploads/teams/b.png';

/**
 * Null means that no image is drawn, which is how the placeholder is recognised.
 */
const shownSource = () => screen.queryByTestId('team-photo-image')?.getAttribute('src') ?? null;

describe('TeamPhotoTile', () => {
  it('shows the placeholder for a link that fails, and tries each new link, also one that failed before', () => {
    const tile = (url: string) => <TeamPhotoTile file={null} url={url} onTap={() => {}} />;
    const { rerender } = render(tile(A));
    expect(shownSource()).toBe(A);

    // The error event stands for a failed load, so the test needs no real request.
    fireEvent.error(screen.getByTestId('team-photo-image'));
    expect(shownSource()).toBeNull();
    expect(screen.getByTestId('team-photo-tile').getAttribute('aria-label')).toBe('Add Photo');

    rerender(tile(B));
    expect(shownSource()).toBe(B);
    // The detour over B matters: only a changed url clears the remembered failure, so rendering A
    // again straight away would keep the placeholder.
    rerender(tile(A));
    expect(shownSource()).toBe(A);
  });
});
