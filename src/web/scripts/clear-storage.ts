/** Removes every entry of the page's local storage, before the app signs the user out. */
export const CLEAR_LOCAL_STORAGE = `(function () {
  try {
    window.localStorage.clear();
  } catch (error) {
    // No storage on this page: nothing to clear.
  }
})();
true;
`;
