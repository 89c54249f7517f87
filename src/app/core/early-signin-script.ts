// The one script of index.html, run while the page is parsed: the sign-in form drawn at build time
// (scripts/early-signin.ts) shows at once in a plain browser when no member is signed in, long before
// the app's code has loaded; the app takes it over (src/app/ui/early-signin.ts). Anywhere else (a
// signed-in start, a simulated or real phone, an address other than the start) the form goes before
// the first frame, so a signed-in start never shows it. The look's sheet is switched on here; the form
// shows once it has loaded, so it is never drawn unstyled. Until the app takes over, a submit or a tap
// on a link is kept for the app to carry out. Kept apart so the page policy can allow exactly this text.
export const EARLY_SIGNIN_SCRIPT = `(function () {
  var d = document, h = d.documentElement, f = d.getElementById('early-signin');
  if (!f) return;
  var look = null;
  try {
    var u = navigator.userAgent;
    var phoneLike = /iPad|iPhone|iPod/.test(u) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
    var asked = (new URLSearchParams(location.search).get('device') || '').trim().toLowerCase();
    var phone = asked === 'off' || asked === 'none' ? false : asked || sessionStorage.getItem('simulatedDevice.platform');
    if (!localStorage.getItem('loggedIn') && !phone && !window.Capacitor && location.pathname === '/'
      && (!phoneLike || /iPhone|iPod/.test(u))) look = phoneLike ? 'ios' : 'md';
  } catch (e) {}
  var sheet = look && d.querySelector('link[data-look="' + look + '"]');
  if (!sheet) { f.remove(); var c = d.getElementById('early-signin-colours'); if (c) c.remove(); return; }
  h.classList.add(look, 'app-in-browser');
  h.setAttribute('data-early-look', look);
  sheet.addEventListener('load', function () { sheet.setAttribute('data-loaded', ''); f.hidden = false; });
  sheet.addEventListener('error', function () { sheet.setAttribute('data-loaded', ''); f.remove(); });
  sheet.disabled = false;
  f.addEventListener('submit', function (e) { e.preventDefault(); f.setAttribute('data-pending', 'submit'); });
  f.addEventListener('click', function (e) {
    var link = e.target instanceof Element && e.target.closest('a[href]');
    if (link) { e.preventDefault(); f.setAttribute('data-pending', link.getAttribute('href')); }
  });
})();`;
