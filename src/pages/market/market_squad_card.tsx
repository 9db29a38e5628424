// One squad on sale: its picture (veiled with "SOLD OUT" once sold), title, description with the chat icon, price and
// the buy button.

import { memo, useState } from 'react';
import { Colors } from '../../theme/colors';
import { packagedAsset } from '../../utils/logo_path';
import { BusyButton } from '../../widgets/busy_button';
import { ImageIcon } from '../../widgets/plain_icon';
import { pictureSource } from './market_rules';

/**
 * The card keeps no buying or selling state; the parent passes it in and is told of clicks through
 * the two callbacks.
 */
export interface MarketSquadCardProps {
  title: string;
  description: string;
  /** The money text, without currency. */
  price: string;
  /** The raw `squad_image`. */
  image: string;
  /** The backend base the picture path is resolved against. */
  base: string;
  /**
   * Disables the buy button and puts a spinner in place of its text; the button then gets the
   * label "Buying", as the spinner has no words to read out.
   */
  isBuying: boolean;
  /**
   * Takes precedence over `isBuying`: when both are true the button reads "Sold Out" and shows no
   * spinner.
   */
  isSold: boolean;
  /**
   * Not called while the card is sold or buying, because the button is disabled then.
   */
  onBuy: () => void;
  /**
   * Receives the raw `image` value, not the address the card resolved for its own picture, so a
   * receiver that needs a full address has to build it.
   */
  onWhatsApp: (title: string, price: string, image: string) => void;
}

/** Drawn again only when one of its props changes (the page keeps its actions the same functions). */
export const MarketSquadCard = memo(function MarketSquadCard(props: MarketSquadCardProps) {
  const { title, description, price, image, isBuying, isSold } = props;
  const source = pictureSource(image, props.base);
  // A failed load is remembered for this address only.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const showPicture = source !== null && failedSource !== source;
  return (
    <article className="market-card" data-testid="market-card" data-sold={isSold || undefined}>
      <div className="market-card-picture">
        {showPicture ? (
          <img src={source} alt={title} onError={() => setFailedSource(source)} data-testid="market-card-image" />
        ) : (
          <ImageIcon size={56} color={Colors.grey} testId="market-card-image-icon" />
        )}
        {isSold && (
          <div className="market-card-veil">
            <span className="market-card-sold-badge">SOLD OUT</span>
          </div>
        )}
      </div>
      <div className="market-card-body">
        <h3 className="market-card-title">{title}</h3>
        <div className="market-card-row">
          <p className="market-card-description">{description}</p>
          <button
            type="button"
            className="market-card-chat"
            aria-label="Ask about this squad on WhatsApp"
            onClick={() => props.onWhatsApp(title, price, image)}
          >
            <img src={packagedAsset('assets/images/WhatsApp.png')} alt="" width={60} height={60} />
          </button>
        </div>
        <div className="market-card-price">TSh {price}</div>
        <div className="market-card-managed">Managed securely under Kalumo App</div>
        <BusyButton
          text={isSold ? 'Sold Out' : 'Buy Squad'}
          busy={isBuying}
          disabled={isSold}
          spinnerWhileBusy={!isSold}
          onPress={props.onBuy}
          className="market-card-buy"
          spinnerColor={Colors.white}
          ariaLabel={isBuying && !isSold ? 'Buying' : null}
          spinnerLabel={null}
        />
      </div>
    </article>
  );
});
