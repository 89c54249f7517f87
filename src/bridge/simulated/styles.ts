// Styles of the simulated phone's own surfaces (the device panel, the scan sheet, the in-app browser),
// put into the page once, by the panel. Every class starts with "simdev-", clear of the app's own.

// The button sits in a strip of its own below the app, like a phone's bottom bezel: the app is that
// much shorter, so the button never covers or takes a tap meant for anything of the app's, and the
// phone's own surfaces (scan sheet, in-app browser) end above the strip too.
export const STYLE = `
html.simdev-phone{--simdev-bezel:40px}
html.simdev-phone .framework7-root{height:calc(100% - var(--simdev-bezel))}
.simdev-bezel{position:fixed;left:0;right:0;bottom:0;height:var(--simdev-bezel);z-index:2147483600;display:flex;align-items:center;padding:0 8px;box-sizing:border-box;background:#111}
.simdev-fab{position:relative;width:32px;height:32px;border-radius:50%;border:2px solid #fff;background:#1f2937;color:#fff;display:flex;align-items:center;justify-content:center;padding:0;cursor:pointer}
.simdev-fab:focus-visible,.simdev-panel :focus-visible,.simdev-sheet :focus-visible,.simdev-iab :focus-visible{outline:3px solid #0b57d0;outline-offset:2px}
.simdev-fab svg{width:18px;height:18px}
.simdev-panel{position:fixed;left:4px;bottom:calc(var(--simdev-bezel) + 8px);z-index:2147483600;width:min(320px,calc(100vw - 12px));max-height:calc(100vh - var(--simdev-bezel) - 16px);overflow:auto;box-sizing:border-box;padding:10px 12px;background:#fff;color:#111;border:1px solid #6b6b6b;border-radius:10px;box-shadow:0 4px 16px rgba(0,0,0,.3);font:14px/1.35 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;text-align:left}
.simdev-panel[hidden],.simdev-exited[hidden]{display:none}
.simdev-head{display:flex;align-items:flex-start;justify-content:space-between;gap:8px}
.simdev-title{margin:0;font-weight:700;font-size:15px}
.simdev-id{margin:2px 0 0;font-size:12px;color:#333;word-break:break-all}
.simdev-panel fieldset{margin:8px 0 0;padding:6px 8px 8px;border:1px solid #6b6b6b;border-radius:6px}
.simdev-panel legend{padding:0 4px;font-weight:600}
.simdev-row{display:flex;flex-wrap:wrap;gap:6px;margin-top:6px;align-items:center}
.simdev-btn{width:auto;margin:0;font:inherit;font-size:13px;padding:5px 9px;border-radius:6px;border:1px solid #0b57d0;background:#0b57d0;color:#fff;cursor:pointer}
.simdev-btn-plain{background:#fff;color:#0b3d91}
.simdev-field{display:flex;flex-direction:column;gap:2px;margin-top:6px;font-size:13px}
.simdev-field input,.simdev-field select{font:inherit;padding:4px 6px;border:1px solid #6b6b6b;border-radius:4px;background:#fff;color:#111}
.simdev-check{display:flex;gap:6px;align-items:center;margin-top:6px;font-size:13px}
.simdev-radio{display:inline-flex;gap:4px;align-items:center;font-size:13px;margin-right:8px}
.simdev-exited{margin:8px 0 0;padding:4px 8px;border-radius:4px;background:#8a1c1c;color:#fff;font-weight:600}
.simdev-status{margin:8px 0 0;min-height:1.2em;font-size:12px;color:#333}
.simdev-sheet-backdrop{position:fixed;inset:0 0 var(--simdev-bezel) 0;z-index:2147483100;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;justify-content:center}
.simdev-sheet{box-sizing:border-box;width:calc(100% - 16px);max-width:420px;margin:0 8px calc(8px + env(safe-area-inset-bottom,0px));padding:22px 20px 16px;border-radius:28px;background:#f2f2f7;color:#111;text-align:center;font:16px/1.35 -apple-system,system-ui,"Segoe UI",Roboto,sans-serif}
.simdev-sheet-title{margin:0 0 14px;font-size:24px;font-weight:400;color:#444}
.simdev-sheet-icon{width:72px;height:72px;margin:0 auto 14px;color:#0b57d0}
.simdev-sheet-text{margin:0 0 20px}
.simdev-sheet-cancel{display:block;width:100%;font:inherit;font-weight:600;padding:12px;border:0;border-radius:14px;background:#d1d1d6;color:#111;cursor:pointer}
.simdev-iab{position:fixed;inset:0 0 var(--simdev-bezel) 0;z-index:2147483000;display:flex;flex-direction:column;background:#fff}
.simdev-iab-bar{flex:0 0 auto;display:flex;align-items:center;height:44px;padding:env(safe-area-inset-top,0px) 8px 0;background:#fff;border-bottom:1px solid #c6c6c8}
.simdev-iab-bar.simdev-iab-bottom{order:2;border-bottom:0;border-top:1px solid #c6c6c8}
.simdev-iab-close{width:auto;font:17px system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;padding:8px;border:0;background:transparent;color:#0b57d0;cursor:pointer}
.simdev-iab-frame{flex:1 1 auto;width:100%;border:0;background:#fff}
`;
