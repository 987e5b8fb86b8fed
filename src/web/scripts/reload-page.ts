/** Loads the page on screen again, from its own address. */
export const RELOAD_PAGE = `(function () {
  window.location.reload();
})();
true;
`;
