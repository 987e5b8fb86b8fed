/**
 * Opens or closes a lesson page's own side menu through the page's function `toggleSidebar`. On a
 * page without that function the script fails inside the page and nothing else happens.
 */
export const FORCE_MENU_CLICK_ON_LESSON = `window.toggleSidebar();
true;
`;
