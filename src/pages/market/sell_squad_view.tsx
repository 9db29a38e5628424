// Offering a squad in the market: a picture from the gallery, a title and a description from fixed lists, and a
// price with the service fee and the amount the sale brings. After a post the form is ready for the next squad.

import ImageIcon from '@mui/icons-material/Image';
import { useState } from 'react';
import { PrefKeys } from '../../platform/preference_keys';
import { preferences } from '../../platform/preferences';
import { ServiceError } from '../../services/errors';
import { Colors } from '../../theme/colors';
import { feeValue, receiveValue } from '../../shared/market_fee';
import { priceValue } from '../../utils/market_fee';
import { PageAppBar } from '../../widgets/app_bar';
import { BusyButton } from '../../widgets/busy_button';
import { showMessage } from '../../widgets/message_bar';
import { useActionRunner } from '../../widgets/use_action_runner';
import { usePickedPicture, type PickedPicture } from '../../widgets/use_picked_picture';
import { marketRequests } from './market_requests';
import { fileNameOf, postRefusal, SQUAD_DESCRIPTIONS, SQUAD_TITLES } from './market_rules';
import './market.css';

function _showMessage(text: string): void {
  showMessage(text);
}

/**
 * The value arrives as finished text, so no rounding or formatting happens here. Only the "You
 * Receive" row passes `green`; the fee row leaves it out and is drawn in blue.
 */
function _moneyRow(label: string, value: string, green = false) {
  return (
    <div className="sell-money-row">
      <span className="sell-money-label">{label}</span>
      <span className="sell-money-value" style={{ color: green ? Colors.roundGreen : Colors.blue }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The form keeps the raw price text and the two chosen list entries as state, while the picture
 * lives in its own hook. Everything about money is derived from the text on each render, and
 * `postSquad` checks the same values that it then sends.
 */
export function SellSquadView() {
  const posting = useActionRunner();
  const [priceText, setPriceText] = useState('');
  // Starting from the first list entry means the select has a valid choice before the user touches
  // it, so the title needs no check of its own before posting.
  const [selectedTitle, setSelectedTitle] = useState<string>(SQUAD_TITLES[0]);
  const [selectedDescription, setSelectedDescription] = useState<string>(SQUAD_DESCRIPTIONS[0]);
  const squadPicture = usePickedPicture(() => _showMessage('Failed to pick image'));
  const picture = squadPicture.picture;

  // The price, the fee and the received amount are worked out again on every render and never
  // stored. The two money rows and the posted price therefore come from the same number and cannot
  // drift apart while the user types.
  const price = priceValue(priceText);
  const fee = feeValue(price);
  const receive = receiveValue(price);

  function _pickImage(): Promise<void> {
    return squadPicture.pick({ source: 'gallery', quality: 85 });
  }

  // The checks run before the action starts, so a refusal shows its text without making the button
  // busy or sending anything. `postRefusal` gets the raw text as well as the parsed price, since
  // the number alone does not tell what was typed.
  function postSquad(): void {
    const refusal = postRefusal(picture !== null, priceText, price);
    if (refusal !== null) {
      _showMessage(refusal);
      return;
    }
    // The cast relies on `postRefusal` returning a text whenever its first argument is false. If
    // that rule changed, `picture` could be null here and reading `image` would throw.
    const image = (picture as PickedPicture).image;
    // The click handler does not wait for the promise. The action uses the title, description,
    // price and image of the render in which the button was pressed, so edits made while the post
    // is running do not alter the request.
    void posting.run(
      async () => {
        // The id is read at posting time, inside the action, so a missing login rejects the action
        // and reaches the runner instead of escaping from `postSquad`. Only null counts as not
        // logged in; an id of 0 would pass this test.
        const userId = await preferences().getInt(PrefKeys.userId);
        if (userId === null) throw new ServiceError('User not logged in');
        return marketRequests.create({
          userId,
          title: selectedTitle,
          description: selectedDescription,
          price,
          image: { fileName: fileNameOf(image.name), bytes: image.bytes },
        });
      },
      { success: 'Squad posted successfully' },
      () => {
        // Clearing the text also brings the derived price, fee and received amount back to their
        // values for an empty field. The title and description are left alone, so the next squad
        // starts with the last choices.
        setPriceText('');
        squadPicture.clear();
      },
    );
  }

  return (
    <div className="kalumo-page" data-testid="sell-squad-view">
      <PageAppBar title="Sell Squad" />
      <div className="sell-scroll">
        <div className="sell-card">
          <h2 className="sell-heading">Post Squad To Market</h2>
          <span className="sell-label">Squad Image</span>
          <button type="button" className="sell-picture" data-testid="sell-picture" onClick={() => void _pickImage()}>
            {picture ? (
              <img src={picture.previewUrl} alt="Squad" />
            ) : (
              <>
                <ImageIcon sx={{ fontSize: 48 }} />
                Upload Squad Image
              </>
            )}
          </button>
          <label className="sell-label" htmlFor="sell-title">
            Title
          </label>
          <select
            id="sell-title"
            className="sell-input"
            value={selectedTitle}
            onChange={(e) => setSelectedTitle(e.target.value)}
          >
            {SQUAD_TITLES.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
          <label className="sell-label" htmlFor="sell-description">
            Description
          </label>
          <select
            id="sell-description"
            className="sell-input"
            value={selectedDescription}
            onChange={(e) => setSelectedDescription(e.target.value)}
          >
            {SQUAD_DESCRIPTIONS.map((d) => (
              <option key={d} value={d}>
                {d}
              </option>
            ))}
          </select>
          <label className="sell-label" htmlFor="sell-price">
            Price
          </label>
          <input
            id="sell-price"
            className="sell-input"
            placeholder="Enter price"
            inputMode="numeric"
            autoComplete="off"
            value={priceText}
            onChange={(e) => setPriceText(e.target.value)}
          />
          {_moneyRow('Service Fee (10%)', `TSh ${fee}`)}
          {_moneyRow('You Receive', `TSh ${receive}`, true)}
          <p className="sell-notice">
            All market posts are managed under Kalumo App. Seller identity and direct contacts are hidden.
          </p>
          <BusyButton
            text="Post Squad"
            busy={posting.busy}
            onPress={postSquad}
            className="sell-post"
            spinnerColor={Colors.white}
            ariaLabel={null}
            spinnerLabel="Posting"
          />
        </div>
      </div>
    </div>
  );
}
