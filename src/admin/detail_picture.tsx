// A picture in a console detail dialog: the image, or a line saying there is none or that it failed to load.

import { useState } from 'react';

export interface DetailPictureProps {
  testId: string;
  heading: string;
  /** The image source, already passed through the page's image rule; null when there is none. */
  address: string | null;
  noneText: string;
  failedText: string;
  className: string;
  alt: string;
}

export function DetailPicture({ testId, heading, address, noneText, failedText, className, alt }: DetailPictureProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div data-testid={testId}>
      <div className="console-shot-heading">{heading}</div>
      {address === null ? (
        <div>{noneText}</div>
      ) : failed ? (
        <div>{failedText}</div>
      ) : (
        <img className={className} src={address} alt={alt} onError={() => setFailed(true)} />
      )}
    </div>
  );
}
