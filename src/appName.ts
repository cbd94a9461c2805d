/** The application's name, joined into the reminder, the share text and the deletion confirmation. */
export const appName = 'Lumora';
