// The official support channels: a mail to support and a WhatsApp chat, the kinds of help on offer and a warning
// about contacts outside these channels. A fixed page: no request, no data.

import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { SUPPORT_EMAIL, SUPPORT_PHONE_INTERNATIONAL, SUPPORT_PHONE_LOCAL } from '../../config';
import { urlLauncher, type LaunchMode } from '../../platform/url_launcher';
import { Colors } from '../../theme/colors';
import { whatsAppChatUrl } from '../../utils/whatsapp';
import { PageAppBar } from '../../widgets/app_bar';
import { useScrollRegion } from '../../widgets/scroll_region';
import { showMessage } from '../../widgets/message_bar';
import './information.css';

/**
 * Shows two tappable support channels and a list of help topics that cannot be tapped. A tap on a
 * channel builds its address from config, then goes through launch, which asks the platform
 * launcher first and falls back to a message on the screen. The topics below are plain text, each
 * serving as its own React key, so they must differ from one another.
 */
export const SUPPORT_CATEGORIES = [
  'League Support',
  'Payment & Wallet Issues',
  'Market Support',
  'Account Issues',
  'Technical Problems',
] as const;

const BAR = { durationMs: 4000 };

/** A new mail to support with the subject "Kalumo App Support" (the query percent-encoded: a blank is "%20"). */
export function supportMailUrl(address: string): string {
  // Only the subject is encoded; the address goes in as given, so a plus sign in it stays a plus,
  // as the test's second row expects.
  return `mailto:${address}?subject=${encodeURIComponent('Kalumo App Support')}`;
}

/** Opens the address when the device can; otherwise (or when opening fails) shows the text for 4 seconds. */
async function launch(url: string, mode: LaunchMode, failure: string): Promise<void> {
  // Fetched at each tap and not kept at module level, so a launcher set after the page is mounted
  // still takes effect; the tests rely on this.
  const launcher = urlLauncher();
  // The second call runs only when the first gives true. Each catch turns a rejected promise into
  // false, so "cannot open" and "failed while opening" end in the same message, and the click
  // handlers can drop the promise.
  const opened =
    (await launcher.canOpen(url).catch(() => false)) && (await launcher.open(url, { mode }).catch(() => false));
  if (!opened) showMessage(failure, BAR);
}

/**
 * The link is built from the international form of the number, while the row on the page shows the
 * local form; a change of number needs both constants. The test fixes the mode "external" for this
 * row.
 */
const _openWhatsApp = () => launch(whatsAppChatUrl(SUPPORT_PHONE_INTERNATIONAL), 'external', 'Could not open WhatsApp');
const _openEmail = () => launch(supportMailUrl(SUPPORT_EMAIL), 'default', 'Could not open email app');

/**
 * A div without a handler, so a tap does nothing; the test checks that no topic lies inside a
 * button.
 */
function _SupportItem({ text }: { text: string }) {
  return (
    <div className="info-check-line">
      <CheckCircleIcon sx={{ color: Colors.roundGreen, fontSize: 20 }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Another component with this name is exported one directory up, so the import path decides which
 * page is shown. Each channel is a real button around its icon and texts, and a click on any of
 * them bubbles up to its one handler.
 */
export function ContactUsView() {
  const scrollRegion = useScrollRegion<HTMLDivElement>('Contact Us');
  return (
    <div className="kalumo-page" data-testid="contact-us-view">
      <PageAppBar title="Contact Us" />
      <div className="info-scroll" ref={scrollRegion}>
        <div className="info-hero">
          <span className="info-hero-icon">
            <SupportAgentIcon sx={{ color: Colors.blue, fontSize: 36 }} />
          </span>
          <h2 className="info-hero-heading">Need Help?</h2>
          <p className="info-hero-line">
            Contact Kalumo App support for league issues, payments, account help or market assistance.
          </p>
        </div>
        <div className="info-card">
          <h3 className="info-card-title">Official Contact Channels</h3>
          <button type="button" className="info-channel" onClick={() => void _openEmail()}>
            <EmailOutlinedIcon sx={{ color: Colors.blue, fontSize: 28 }} />
            <span className="info-channel-texts">
              <span className="info-channel-title">Email Support</span>
              <span className="info-channel-value">{SUPPORT_EMAIL}</span>
            </span>
            <OpenInNewIcon sx={{ color: Colors.grey, fontSize: 20 }} />
          </button>
          <div className="info-divider" />
          <button type="button" className="info-channel" onClick={() => void _openWhatsApp()}>
            <span className="info-chat-circle">
              <ChatIcon sx={{ color: Colors.white, fontSize: 16 }} />
            </span>
            <span className="info-channel-texts">
              <span className="info-channel-title">WhatsApp Support</span>
              <span className="info-channel-value">{SUPPORT_PHONE_LOCAL}</span>
            </span>
            <OpenInNewIcon sx={{ color: Colors.grey, fontSize: 20 }} />
          </button>
        </div>
        <div className="info-card">
          <h3 className="info-card-title">Support Categories</h3>
          {SUPPORT_CATEGORIES.map((text) => (
            <_SupportItem key={text} text={text} />
          ))}
        </div>
        <div className="info-notice">
          <h3 className="info-notice-title">Security Notice</h3>
          <p>
            Kalumo App communicates with users only through the official support channels listed above. Do not trust
            personal contacts who claim to represent Kalumo App outside these channels.
          </p>
        </div>
      </div>
    </div>
  );
}
