/*
 * Renders the layout alone and checks its header and card through test ids and roles. The content
 * is given once as children and once as the child prop, and both must land in the notched card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthScreenLayout } from './auth-screen-layout';

describe('AuthScreenLayout', () => {
  it('shows the back arrow, the title and the content in a notched card', () => {
    const onBack = vi.fn();
    render(
      <AuthScreenLayout title="Settings" onBack={onBack}>
        <p>Body</p>
      </AuthScreenLayout>,
    );
    expect(screen.getByTestId('auth-screen-layout-title').textContent).toBe('Settings');
    // The exact match also shows that the title stays outside the card.
    expect(screen.getByTestId('notched-card').textContent).toBe('Body');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the back arrow and the card with an empty title', () => {
    render(<AuthScreenLayout title="" onBack={() => {}} child={<span>Loading</span>} />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('notched-card').textContent).toBe('Loading');
  });

  it('puts the actions after the title, in order', () => {
    render(
      <AuthScreenLayout
        title="Team"
        onBack={() => {}}
        actions={[<button key="a">Edit</button>, <button key="b">Share</button>]}
      />,
    );
    const title = screen.getByTestId('auth-screen-layout-title');
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // The back arrow comes first and has no text, hence the empty string.
    expect(buttons).toEqual(['', 'Edit', 'Share']);
    const edit = screen.getByText('Edit');
    // compareDocumentPosition returns a bit mask, so the flag is picked out with &; the result is
    // non-zero only when the Edit button comes after the title in the document.
    expect(title.compareDocumentPosition(edit) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
