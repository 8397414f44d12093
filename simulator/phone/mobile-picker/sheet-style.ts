// The picker sheet's look, kept inside its shadow root so the app's styles and the sheet's never mix.
export const SHEET_STYLE = `
:host { all: initial; }
.scrim { position: fixed; inset: 0; z-index: 99998; background: rgb(10 14 22 / 45%); }
.sheet {
  position: fixed; left: 0; right: 0; bottom: 0; z-index: 99999; max-height: 90vh; display: flex;
  flex-direction: column; border-radius: 18px 18px 0 0; background: #fff; color: #1d2633;
  font: 15px/1.35 system-ui, "DejaVu Sans", sans-serif; box-shadow: 0 -10px 40px rgb(0 0 0 / 25%);
  animation: rise 180ms ease-out;
}
@keyframes rise { from { transform: translateY(40px); opacity: 0; } }
.head { display: flex; align-items: center; gap: 8px; padding: 12px 14px; border-bottom: 1px solid #e6eaf0; }
.title { flex: 1; margin: 0; font-size: 17px; text-align: center; }
button { font: inherit; cursor: pointer; }
button:disabled { cursor: default; opacity: 0.45; }
.link { border: 0; background: none; color: #1e6fd9; padding: 6px 4px; }
.send { border: 0; border-radius: 16px; background: #1e6fd9; color: #fff; padding: 6px 14px; font-weight: 600; }
.body { overflow-y: auto; padding: 12px 14px 22px; }
.switch-row { display: flex; align-items: center; gap: 12px; padding: 10px 12px; border-radius: 12px; background: #f2f5fa; }
.switch-text { flex: 1; display: flex; flex-direction: column; }
.switch-text small { color: #667085; }
.switch { appearance: none; flex: none; width: 46px; height: 28px; margin: 0; border-radius: 14px; background: #c5ccd7; position: relative; cursor: pointer; transition: background 150ms; }
.switch::after { content: ""; position: absolute; top: 3px; left: 3px; width: 22px; height: 22px; border-radius: 50%; background: #fff; box-shadow: 0 1px 3px rgb(0 0 0 / 30%); transition: transform 150ms; }
.switch:checked { background: #2fb35c; }
.switch:checked::after { transform: translateX(18px); }
.limit { margin: 0; padding: 10px 12px; border-radius: 12px; background: #f2f5fa; color: #475467; }
.limit[hidden] { display: none; }
.section { margin: 16px 2px 8px; font-size: 13px; font-weight: 600; color: #667085; text-transform: uppercase; letter-spacing: 0.04em; }
.grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px; }
.tile { position: relative; display: flex; flex-direction: column; gap: 4px; padding: 0; border: 0; background: none; text-align: left; color: inherit; }
.thumb { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 10px; background: #e4e9f0; border: 3px solid transparent; box-sizing: border-box; }
.tile[aria-pressed="true"] .thumb { border-color: #1e6fd9; }
.caption { font-size: 11px; color: #475467; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.check { position: absolute; top: 6px; right: 6px; width: 22px; height: 22px; border-radius: 50%; border: 2px solid #fff; background: rgb(0 0 0 / 25%); color: transparent; font-size: 13px; line-height: 20px; text-align: center; box-sizing: border-box; }
.tile[aria-pressed="true"] .check { background: #1e6fd9; color: #fff; }
.badge { position: absolute; left: 8px; top: 8px; padding: 1px 6px; border-radius: 8px; background: rgb(0 0 0 / 60%); color: #fff; font-size: 10px; }
.unreadable .thumb { background: repeating-linear-gradient(45deg, #f1d5d5 0 6px, #fbeaea 6px 12px); }
.computer-row { margin-top: 14px; }
.secondary { width: 100%; padding: 11px; border: 1px dashed #9aa6b8; border-radius: 12px; background: #fafbfd; color: #1e6fd9; font-weight: 600; }
.file-input { display: none; }
.status { margin-top: 14px; min-height: 20px; }
.status-text { margin: 0 0 6px; font-size: 13px; color: #475467; overflow-wrap: anywhere; }
.failed .status-text { color: #c0362c; }
.bar { height: 8px; border-radius: 4px; background: #e6eaf0; overflow: hidden; }
.bar[hidden] { display: none; }
.bar-fill { width: 0; height: 100%; background: #1e6fd9; transition: width 120ms linear; }
`;
