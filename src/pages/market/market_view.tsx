// The dashboard's "Market" tab: the squads on sale, narrowed by a search text and a category chip, bought with one
// tap, or asked about in a support chat. Every visit of the tab makes a new page that loads at once; it has no timer.

import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { API_BASE_URL } from '../../config';
import { PrefKeys } from '../../platform/preference_keys';
import { preferences } from '../../platform/preferences';
import { urlLauncher } from '../../platform/url_launcher';
import { errorText, ServiceError } from '../../services/errors';
import { supportChatAddress } from '../../utils/chat_link';
import { afterNextPaint } from '../../utils/idle_work';
import { paintFirst } from '../../widgets/paint_first';
import { isOfflineError } from '../../utils/network_error_helper';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { SearchIcon } from '../../widgets/plain_icon';
import { KalumoTextField } from '../../widgets/text_field';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad, type PageLoadState } from '../../widgets/use_page_load';
import { sameRecords, useListPosition, WindowedList, type RowProps } from '../../widgets/windowed_list';
import { marketRequests } from './market_requests';
import {
  ALL_CHIP,
  enquiryMessage,
  filteredSquads,
  isSold,
  MARKET_CHIPS,
  narrowsSquads,
  pictureAddress,
  priceText,
  readMarketReply,
  type MarketPostRecord,
} from './market_rules';
import { MarketSquadCard } from './market_squad_card';
import './market.css';

export const BUY_OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

/** The backend base: the configured address, or the page's own origin when the app and the server share it. */
function backendBase(): string {
  return API_BASE_URL !== '' ? API_BASE_URL : typeof window === 'undefined' ? '' : window.location.origin;
}

function _showMessage(text: string): void {
  showMessage(text);
}

/** How many posts of the first load are drawn before the rest of its reply has been read (more than a screen). */
const EARLY_POSTS = 10;
/** The body of the list while the first posts stand for the whole list. */
const EARLY_STATE: PageLoadState = { loading: false, offline: false, error: null };
/** The cards kept ready below the screen: few in the first frame, the usual number from the next one on. */
const FIRST_OVERSCAN = 0;
// The cards are tall: a few more of them are kept ready below the screen.
const OVERSCAN = 6;

export function MarketView() {
  const mounted = useMounted();
  const page = usePageLoad();
  const { run } = page;
  const [posts, setPosts] = useState<MarketPostRecord[]>([]);
  // The first posts of the page's first load while the rest of its reply is read, then null. A reload ends it (and
  // shows its spinner as ever); so does the first load's end, whatever came of it.
  const [early, setEarly] = useState<MarketPostRecord[] | null>(null);
  const latestLoad = useRef(0);
  const [search, setSearch] = useState('');
  const [selectedChip, setSelectedChip] = useState<string>(ALL_CHIP);
  const [buyingPostId, setBuyingPostId] = useState<number | null>(null);
  // The posts whose purchase is on its way: a second tap on the same card sends nothing.
  const buying = useRef(new Set<number>());
  const base = backendBase();

  const load = useCallback(
    (first: boolean) => {
      const id = ++latestLoad.current;
      const latest = () => mounted.current && latestLoad.current === id;
      setEarly(null);
      // The first posts are drawn at once; the rest of the reply is read after that frame has been painted.
      const showEarly = (start: MarketPostRecord[]) => {
        if (!latest() || start.length === 0) return;
        return paintFirst(() => setEarly(start));
      };
      return run(
        async () => {
          try {
            const reply = await marketRequests.list(first ? { count: EARLY_POSTS, show: showEarly } : undefined);
            if (!mounted.current) return;
            const next = readMarketReply(reply);
            // An unchanged reply keeps the list it had, so nothing is drawn again.
            setPosts((previous) => (sameRecords(previous, next) ? previous : next));
          } finally {
            if (first && latest()) setEarly(null);
          }
        },
        { errorAsMessage: true },
      );
    },
    [run, mounted],
  );
  const loadMarketPosts = useCallback(() => load(false), [load]);

  useEffect(() => {
    void load(true);
  }, [load]);

  async function buySquad(marketPostId: number): Promise<void> {
    if (buying.current.has(marketPostId)) return;
    buying.current.add(marketPostId);
    setBuyingPostId(marketPostId);
    try {
      const userId = await preferences().getInt(PrefKeys.userId);
      if (userId === null) throw new ServiceError('User not logged in');
      await marketRequests.buy(userId, marketPostId);
      if (!mounted.current) return;
      _showMessage('Squad purchased successfully');
      await loadMarketPosts();
    } catch (error) {
      if (mounted.current) _showMessage(isOfflineError(error) ? BUY_OFFLINE_TEXT : errorText(error));
    } finally {
      buying.current.delete(marketPostId);
      if (mounted.current) setBuyingPostId(null);
    }
  }

  async function openWhatsApp(title: string, price: string, image: string): Promise<void> {
    const address = supportChatAddress(enquiryMessage(title, price, pictureAddress(image, base)));
    try {
      const launcher = urlLauncher();
      if (await launcher.canOpen(address)) {
        await launcher.open(address);
        return;
      }
    } catch {
      // reported below
    }
    if (mounted.current) _showMessage('WhatsApp could not be opened');
  }

  const filtered = useMemo(() => filteredSquads(posts, search, selectedChip), [posts, search, selectedChip]);
  // The first posts stand for the list only while nothing narrows it; a search or chip waits for the whole list.
  const earlyShown = early !== null && !narrowsSquads(search, selectedChip);
  const shown = earlyShown ? early : filtered;
  const listState = earlyShown ? EARLY_STATE : page;
  // The cards' handlers stay the same functions across draws, so a card is drawn again only when its own props change.
  const handlers = useRef({ buySquad, openWhatsApp });
  handlers.current = { buySquad, openWhatsApp };
  const onBuy = useCallback((id: number) => void handlers.current.buySquad(id), []);
  const onWhatsApp = useCallback(
    (title: string, price: string, image: string) => void handlers.current.openWhatsApp(title, price, image),
    [],
  );
  const listPosition = useListPosition();
  const noSquad = !listState.loading && !listState.offline && shown.length === 0;
  const listOnView = !noSquad && !listState.loading && !listState.offline && listState.error === null;
  // The first frame of cards draws only those on screen and one more; the others follow once it is painted.
  const [roomy, setRoomy] = useState(false);
  useEffect(() => {
    if (!listOnView || roomy) return;
    return afterNextPaint(() => setRoomy(true));
  }, [listOnView, roomy]);

  return (
    <div className="kalumo-page" data-testid="market-view">
      <div className="market-search">
        <KalumoTextField
          label="Search squads"
          value={search}
          onChange={setSearch}
          icon={<SearchIcon />}
          className="kalumo-field market-search-field"
          testId="market-search"
        />
      </div>
      <div className="market-chips" role="group" aria-label="Categories">
        {MARKET_CHIPS.map((chip) => (
          <button
            key={chip}
            type="button"
            className="market-chip"
            aria-pressed={chip === selectedChip}
            onClick={() => setSelectedChip(chip)}
          >
            {chip}
          </button>
        ))}
      </div>
      {noSquad ? (
        <div className="market-empty">No squad found</div>
      ) : (
        <PageBody
          state={listState}
          onRetry={() => void loadMarketPosts()}
          onRefresh={loadMarketPosts}
          offlineHeight={0.68}
        >
          <WindowedList
            items={shown}
            rowKey={postKey}
            estimateSize={420}
            overscan={roomy ? OVERSCAN : FIRST_OVERSCAN}
            className="market-list"
            testId="market-list"
            role="list"
            aria-label="Squads"
            position={listPosition}
            renderRow={(post, _index, row) => (
              <MarketRow
                row={row}
                post={post}
                base={base}
                isBuying={buyingPostId === post.id}
                whole={!earlyShown}
                measured={roomy}
                onBuy={onBuy}
                onWhatsApp={onWhatsApp}
              />
            )}
          />
        </PageBody>
      )}
    </div>
  );
}

function postKey(post: MarketPostRecord, index: number): string {
  return `${post.id}-${index}`;
}

const MarketRow = memo(function MarketRow(props: {
  row: RowProps;
  post: MarketPostRecord;
  base: string;
  isBuying: boolean;
  /** False while the first posts stand for a list whose length is not known yet. */
  whole: boolean;
  /** False in the first frame of cards: they are measured once it is painted (no layout forced before it). */
  measured: boolean;
  onBuy: (id: number) => void;
  onWhatsApp: (title: string, price: string, image: string) => void;
}) {
  const { post, onBuy } = props;
  const id = post.id;
  const buy = useCallback(() => onBuy(id), [onBuy, id]);
  return (
    // (a set size of -1: the length of the list is not known yet)
    <div
      {...props.row}
      ref={props.measured ? props.row.ref : undefined}
      aria-setsize={props.whole ? props.row['aria-setsize'] : -1}
      role="listitem"
    >
      <MarketSquadCard
        title={post.title}
        description={post.description}
        price={priceText(post)}
        image={post.squadImage}
        base={props.base}
        isBuying={props.isBuying}
        isSold={isSold(post)}
        onBuy={buy}
        onWhatsApp={props.onWhatsApp}
      />
    </div>
  );
});
