// Market posts: every squad on the market (blocked and sold included) with its seller and the seller's club; one post
// in full with its squad picture; its status set to active, blocked or sold; a post deleted. A declaration on the
// console's record-page pattern.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { RecordPage, type RecordPageDeclaration } from '../record_page';
import { fieldText, type ConsoleRecord } from '../record_rules';
import { DetailPicture } from '../detail_picture';
import { TeamLogo } from '../team_logo';
import { MARKET_WORDS, marketStatusChip, postPictureAddress, postStatus } from './market_rules';
import { deleteEntry, STATUS_ENTRY, VIEW_ENTRY } from './record_menu';

/** The detail dialog's picture: never a packaged image; "No image available" without one. */
function SquadPicture({ record }: { record: ConsoleRecord }) {
  return (
    <DetailPicture
      testId="market-picture"
      heading="Image"
      address={postPictureAddress(record)}
      noneText="No image available"
      failedText="Failed to load image"
      className="console-picture"
      alt="Squad"
    />
  );
}

export const marketPage: RecordPageDeclaration = {
  testId: 'admin-market-page',
  title: 'Market Management',
  subtitle: 'Manage market posts, sellers, teams and post status.',
  searchHint: 'Search market posts...',
  totalLabel: 'Total Market Posts: ',
  emptyText: 'No market posts found',
  icon: ConsoleIcons.market,
  listPath: '/api/admin/market',
  payloadKey: 'posts',
  loadFailureText: 'Failed to load market posts',
  searchKeys: ['title', 'description', 'username', 'email', 'team_name', 'status', 'price'],
  // Keyed by the logo, so that a reload that moves another post into the card starts its image afresh.
  leading: (r) => (
    <TeamLogo
      key={fieldText(r, 'team_logo')}
      logo={fieldText(r, 'team_logo')}
      teamName={fieldText(r, 'team_name', '-')}
    />
  ),
  lines: (r) => [
    fieldText(r, 'title'),
    `${fieldText(r, 'team_name', '-')} • Seller: ${fieldText(r, 'username', '-')}`,
    `Price: ${fieldText(r, 'price', '0')}`,
  ],
  chips: (r) => [marketStatusChip(postStatus(r))],
  menu: (r) => [
    VIEW_ENTRY,
    STATUS_ENTRY,
    deleteEntry({
      title: 'Delete Market Post',
      message: 'Do you want to delete this market post?',
      path: apiPath('admin', 'market', fieldText(r, 'id')),
      successText: 'Market post deleted successfully',
      failureText: 'Failed to delete market post',
    }),
  ],
  detail: {
    path: (id) => apiPath('admin', 'market', id),
    payloadKey: 'post',
    title: 'Market Post Details',
    failureText: 'Failed to fetch market post',
    wide: true,
    rows: (r) => [
      ['ID', fieldText(r, 'id', '-')],
      ['Title', fieldText(r, 'title', '-')],
      ['Description', fieldText(r, 'description', '-')],
      ['Price', fieldText(r, 'price', '-')],
      ['Status', fieldText(r, 'status', '-')],
      ['Seller', fieldText(r, 'username', '-')],
      ['Email', fieldText(r, 'email', '-')],
      ['Team', fieldText(r, 'team_name', '-')],
      ['Created', fieldText(r, 'created_at', '-')],
    ],
    extra: (r) => <SquadPicture key={fieldText(r, 'image_path')} record={r} />,
  },
  status: {
    path: (id) => apiPath('admin', 'market', id, 'status'),
    title: 'Update Market Status',
    words: MARKET_WORDS,
    current: postStatus,
    note: 'none',
    successText: 'Market post updated successfully',
    failureText: 'Failed to update market post',
  },
};

export function AdminMarketPage() {
  return <RecordPage declaration={marketPage} />;
}
