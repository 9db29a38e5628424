// A page's picked picture: picked through the platform picker, kept as one blob (for the preview and for uploads),
// shown through an object address that is released when the picture is replaced, dropped or the page closes. A cancel
// keeps the picture on view; a failure keeps it too and is handed to the page, which shows its own text.

import { useEffect, useRef, useState } from 'react';
import { imagePicker, type ImageSource, type PickedImage } from '../platform/image_picker';
import { useMounted } from './use_mounted';

export interface PickedPicture {
  /** The picked file as the picker read it. */
  image: PickedImage;
  /** The file's bytes, under the picked file's type. */
  blob: Blob;
  /** The object address of `blob`, for an <img>. */
  previewUrl: string;
}

interface PickRequest {
  source: ImageSource;
  quality?: number;
}

export interface PickedPictureState {
  picture: PickedPicture | null;
  /** Opens the picker; a picture that comes back while the page is shown replaces the one on view. */
  pick(request: PickRequest): Promise<void>;
  /** Drops the picture. */
  clear(): void;
}

/** `onFailure` gets the picker's failure (not a cancel) while the page is still shown. */
export function usePickedPicture(onFailure: (error: unknown) => void): PickedPictureState {
  const mounted = useMounted();
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const shownUrl = useRef<string | null>(null);

  const keep = (next: PickedPicture | null) => {
    if (shownUrl.current !== null && shownUrl.current !== next?.previewUrl) URL.revokeObjectURL(shownUrl.current);
    shownUrl.current = next?.previewUrl ?? null;
    setPicture(next);
  };

  useEffect(
    () => () => {
      if (shownUrl.current !== null) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = null;
    },
    [],
  );

  const pick = async (request: PickRequest) => {
    let image: PickedImage | null;
    try {
      image = await imagePicker().pickImage(request);
    } catch (error) {
      if (mounted.current) onFailure(error);
      return;
    }
    if (image === null || !mounted.current) return;
    const blob = new Blob([image.bytes as BlobPart], { type: image.type || 'application/octet-stream' });
    keep({ image, blob, previewUrl: URL.createObjectURL(blob) });
  };

  return { picture, pick, clear: () => keep(null) };
}
