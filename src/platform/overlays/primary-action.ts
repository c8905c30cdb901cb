/**
 * Marks a page's main button (`data-primary-action`): a snack bar is drawn above it, so a retry
 * after an error reaches the button and not the message.
 */
export const PRIMARY_ACTION_ATTRIBUTE = 'data-primary-action';
