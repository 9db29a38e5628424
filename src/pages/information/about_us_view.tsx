// About Kalumo Rederadu Ruzezi: what the platform is, what a player can do in it, its mission, fair play, the
// marketplace, its ownership and the application's details. A fixed page: no request, no state.

import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FlagIcon from '@mui/icons-material/Flag';
import SecurityIcon from '@mui/icons-material/Security';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { ReactNode } from 'react';
import { APP_TITLE, OWNER_NAME } from '../../config';
import { Colors } from '../../theme/colors';
import { PageAppBar } from '../../widgets/app_bar';
import { useScrollRegion } from '../../widgets/scroll_region';
import './information.css';

/**
 * Lays out one scrolling column of fixed cards under the app bar. AboutUsView sets the reading
 * order and hands literal texts to the private card components; the founder's name and the
 * footer's title come from config, and the list below feeds the feature card. Data flows only
 * downwards through props, and no card has a click handler, so the bar's back button is the sole
 * button, which the page's test asserts.
 */
export const FEATURES = [
  'Join competitive football leagues',
  'Track fixtures and league standings',
  'Upload match results securely',
  'Buy and sell squads in Kalumo Market',
  'Manage wallet balance for leagues',
  'Compete for rewards and prizes',
] as const;

function _AboutHeroCard() {
  return (
    <div className="info-hero">
      <span className="info-hero-icon">
        <EmojiEventsIcon sx={{ color: Colors.blue, fontSize: 36 }} />
      </span>
      <h2 className="info-hero-heading">About Kalumo Rederadu Ruzezi</h2>
      <p className="info-hero-line">
        A modern football gaming platform for leagues, match results, standings, wallet services, and squad trading.
      </p>
    </div>
  );
}

/**
 * The icon arrives as a finished element, so the caller settles its size and colour and this card
 * only places it. Inside this function the prop hides the module's helper of the same name.
 */
function _AboutInfoCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div className="info-card info-row-card">
      <span className="info-card-icon">{icon}</span>
      <div className="info-card-texts">
        <h3 className="info-card-title">{title}</h3>
        <p className="info-card-text">{text}</p>
      </div>
    </div>
  );
}

/**
 * Each line's own text is its React key, so two equal entries in the list would clash. The page's
 * test looks up the first and the last entry word for word.
 */
function _FeatureListCard() {
  return (
    <div className="info-card">
      <h3 className="info-card-title">What You Can Do in Kalumo App</h3>
      {FEATURES.map((line) => (
        <div key={line} className="info-check-line">
          <CheckCircleIcon sx={{ color: Colors.roundGreen, fontSize: 20 }} />
          <span>{line}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Label and name sit in separate spans because the test finds each by its exact text. The name
 * must also be the sole element on the page whose whole text is that name, since the lookup fails
 * on a second match.
 */
function _OwnershipCard() {
  return (
    <div className="info-card info-ownership">
      <h3 className="info-card-title">App Ownership</h3>
      <p className="info-card-text">
        Kalumo Rederadu Ruzezi is a private digital platform, owned and managed by its operator.
      </p>
      <div className="info-founder">
        <span className="info-founder-label">Founder:</span>
        <span className="info-founder-name">{OWNER_NAME}</span>
      </div>
    </div>
  );
}

function _InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="info-line">
      <span className="info-line-label">{label}</span>
      <span className="info-line-value">{value}</span>
    </div>
  );
}

/**
 * Name, version and platform are literals here and follow no build setting, so a new version
 * number has to be typed in. The test expects "1.0" and "Mobile".
 */
function _AppInfoCard() {
  return (
    <div className="info-card">
      <h3 className="info-card-title">Application Information</h3>
      <_InfoLine label="App Name" value="Kalumo Rederadu Ruzezi" />
      <_InfoLine label="Version" value="1.0" />
      <_InfoLine label="Platform" value="Mobile" />
    </div>
  );
}

function _FooterCard() {
  return (
    <div className="info-footer">
      <p>© Kalumo {APP_TITLE}</p>
      <p>All rights reserved.</p>
    </div>
  );
}

/**
 * Takes the icon component itself, not an element. The parameter needs its capital letter: JSX
 * reads a lower-case tag as a plain HTML element and would not render the component.
 */
const icon = (Icon: typeof SportsSoccerIcon) => <Icon sx={{ color: Colors.blue, fontSize: 26 }} />;

export function AboutUsView() {
  // The returned ref goes on the inner div, which leaves the app bar outside the scroll region;
  // the region gets the same title as the bar.
  const scrollRegion = useScrollRegion<HTMLDivElement>('About Us');
  return (
    <div className="kalumo-page" data-testid="about-us-view">
      <PageAppBar title="About Us" />
      <div className="info-scroll" ref={scrollRegion}>
        <_AboutHeroCard />
        <_AboutInfoCard
          icon={icon(SportsSoccerIcon)}
          title="What Kalumo App Is"
          text="Kalumo Rederadu Ruzezi is a competitive football gaming platform where players join leagues, compete in tournaments and trade squads inside a secure marketplace."
        />
        <_FeatureListCard />
        <_AboutInfoCard
          icon={icon(FlagIcon)}
          title="Our Mission"
          text="Our mission is to build one of the most trusted and organised football league platforms, where players compete fairly, improve their skills and enjoy competition at a professional level."
        />
        <_AboutInfoCard
          icon={icon(SecurityIcon)}
          title="Fair Play System"
          text="Structured match reporting and result verification reduce cheating and support fair competition for all players."
        />
        <_AboutInfoCard
          icon={icon(StorefrontIcon)}
          title="Secure Squad Marketplace"
          text="Kalumo Market lets players buy and sell squads safely. Every transaction is handled under Kalumo App to protect both buyers and sellers."
        />
        <_OwnershipCard />
        <_AppInfoCard />
        <_FooterCard />
      </div>
    </div>
  );
}
