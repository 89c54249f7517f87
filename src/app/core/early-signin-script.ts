// The one script of index.html, run in its head while the page is parsed: the sign-in form drawn at
// build time (scripts/early-signin.ts) shows at once in a plain browser when no member is signed in,
// long before the app's code has loaded; the app takes it over (src/app/ui/early-signin.ts). Anywhere
// else (a signed-in start, a simulated or real phone, an address other than the start) the form stays
// hidden by the page's own sheet, and the app takes it away, so a signed-in start never shows it. The
// look's sheet is switched on here, ahead of the page's other sheets, and the form shows once it has
// loaded, so it is never drawn unstyled. Until the app takes over, a submit or a tap on one of the
// form's links is kept for the app to carry out. Kept apart so the page policy can allow exactly this text.
export const EARLY_SIGNIN_SCRIPT = `(function () {
  var d = document, h = d.documentElement, look = null;
  try {
    var u = navigator.userAgent;
    var phoneLike = /iPad|iPhone|iPod/.test(u) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
    var asked = (new URLSearchParams(location.search).get('device') || '').trim().toLowerCase();
    var phone = asked === 'off' || asked === 'none' ? false : asked || sessionStorage.getItem('simulatedDevice.platform');
    if (!localStorage.getItem('loggedIn') && !phone && !window.Capacitor && location.pathname === '/'
      && (!phoneLike || /iPhone|iPod/.test(u))) look = phoneLike ? 'ios' : 'md';
  } catch (e) {}
  var sheet = look && d.querySelector('link[data-look="' + look + '"]');
  if (!sheet) return;
  h.classList.add(look, 'app-in-browser');
  h.setAttribute('data-early-look', look);
  sheet.addEventListener('load', function () { sheet.setAttribute('data-loaded', ''); h.classList.add('early-signin-shown'); });
  sheet.addEventListener('error', function () { sheet.setAttribute('data-loaded', ''); });
  sheet.disabled = false;
  var inForm = function (e) { return e.target instanceof Element && e.target.closest('#early-signin'); };
  d.addEventListener('submit', function (e) {
    if (inForm(e)) { e.preventDefault(); h.setAttribute('data-early-pending', 'submit'); }
  });
  d.addEventListener('click', function (e) {
    var link = inForm(e) && e.target.closest('a[href]');
    if (link) { e.preventDefault(); h.setAttribute('data-early-pending', link.getAttribute('href')); }
  });
})();`;
