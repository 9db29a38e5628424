// The deposit screenshot of the console wallet page: the preview box on the card and the dialog that shows the
// whole picture in a viewer that zooms and pans.

import Dialog from '@mui/material/Dialog';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useBackHandler } from '../../navigation/navigator';
import { Colors } from '../../theme/colors';
import { _buildImageUrl, _decodeBase64Image, _looksLikeBase64 } from '../screenshot_rules';
import { zoomByKey } from './admin_wallet_rules';

/** The picture of a base64 screenshot as an object URL of its image type, made while shown and then released. */
function useDecodedPicture(screenshot: string, base64: boolean): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!base64) return;
    const picture = _decodeBase64Image(screenshot);
    if (!picture) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [screenshot, base64]);
  return url;
}

/** The picture's source and whether it can be shown at all: base64 decoded, or the address of a path. */
function usePictureSource(screenshot: string): { source: string | null; decodeFailed: boolean } {
  const base64 = _looksLikeBase64(screenshot);
  const decoded = useDecodedPicture(screenshot, base64);
  if (base64) return { source: decoded, decodeFailed: decoded === null && _decodeBase64Image(screenshot) === null };
  return { source: _buildImageUrl(screenshot), decodeFailed: false };
}

/** A viewer that zooms and pans with the fingers (and the mouse wheel, and the keys of `zoomByKey`). */
function ZoomViewer({ source, onFail }: { source: string; onFail: () => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);
  const move = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      const d = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
      if (pinch.current !== null && pinch.current > 0) {
        const ratio = d / pinch.current;
        setView((v) => ({ ...v, scale: Math.min(5, Math.max(1, v.scale * ratio)) }));
      }
      pinch.current = d;
    } else {
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y } : v));
    }
  };
  const end = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div
      className="admin-wallet-viewer"
      role="region"
      tabIndex={0}
      aria-label="Screenshot viewer: plus and minus zoom, arrow keys move"
      onKeyDown={(e) => {
        const next = zoomByKey(view, e.key);
        if (next === null) return;
        e.preventDefault();
        setView(next);
      }}
      onPointerDown={(e) => pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onWheel={(e) => setView((v) => ({ ...v, scale: Math.min(5, Math.max(1, v.scale * (e.deltaY < 0 ? 1.1 : 0.9))) }))}
    >
      <img
        src={source}
        alt="Screenshot"
        draggable={false}
        onError={onFail}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** `_showScreenshotDialog`: the whole picture in a viewer that zooms and pans; no buttons. */
function ScreenshotDialog({ screenshot, onClose }: { screenshot: string; onClose: () => void }) {
  const { source, decodeFailed } = usePictureSource(screenshot);
  const [failed, setFailed] = useState(false);
  useBackHandler(true, onClose);
  const base64 = _looksLikeBase64(screenshot);
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      slotProps={{
        paper: { sx: { m: '16px', width: 'calc(100% - 32px)', borderRadius: '18px', background: Colors.white } },
      }}
    >
      <div data-testid="admin-wallet-screenshot-dialog">
        {base64 && decodeFailed ? (
          <div className="admin-wallet-shot-failed">Failed to decode screenshot</div>
        ) : failed || (!base64 && source === null) ? (
          <div className="admin-wallet-shot-failed">Failed to load screenshot</div>
        ) : source !== null ? (
          <ZoomViewer source={source} onFail={() => setFailed(true)} />
        ) : null}
      </div>
    </Dialog>
  );
}

/** `_buildScreenshotPreview`: the 180-high box filled by the picture; a tap opens the dialog. */
export function ScreenshotPreview({ screenshot }: { screenshot: string }) {
  const { source, decodeFailed } = usePictureSource(screenshot);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  if (screenshot.trim() === '') return <div className="admin-wallet-no-shot">No screenshot found</div>;
  const unavailable = decodeFailed || failed || (!_looksLikeBase64(screenshot) && source === null);
  return (
    <>
      <button type="button" className="admin-wallet-shot" onClick={() => setOpen(true)} data-testid="admin-wallet-shot">
        {unavailable ? (
          <span>Screenshot not available</span>
        ) : source !== null ? (
          <img src={source} alt="Deposit screenshot" onError={() => setFailed(true)} />
        ) : null}
      </button>
      {open && <ScreenshotDialog screenshot={screenshot} onClose={() => setOpen(false)} />}
    </>
  );
}
