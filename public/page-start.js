// Runs before the app's script: the page takes the dark colours when the user chose them, and the
// faces start loading so they are ready when the app first draws. The mark tells the app they are
// in without asking the font set, which would settle the page's styles.
(function () {
  try {
    if (window.localStorage.getItem('cc_dark_mode') === 'on') {
      document.documentElement.dataset.theme = 'dark';
    }
  } catch (_error) {
    // Storage refused: the light page.
  }
  if (document.fonts) {
    Promise.all([
      document.fonts.load('16px "IRANYekanX-Bold"'),
      document.fonts.load('16px "IRANYekanXFaNum-Bold"'),
    ]).then(function () {
      document.documentElement.dataset.faces = 'ready';
    });
  }
})();
