// The round "Enter" button of the league carousel: a pulsing cyan ring, two waves spreading from it and three
// breathing dots over "Enter". Everything runs as CSS animations (transforms and opacity); a finger held on the
// button freezes them all, and lifting it (or a cancelled touch) lets each go on from where it stopped.

import { useState } from 'react';
import { dotDelayMs } from './carousel_rules';
import './leagues.css';

export function LeagueOpenButton({ onTap }: { onTap: () => void }) {
  const [held, setHeld] = useState(false);
  const _handleTapDown = () => setHeld(true);
  const _handleTapUp = () => setHeld(false);
  const _handleTapCancel = () => setHeld(false);
  return (
    <button
      type="button"
      className={held ? 'kalumo-lob kalumo-lob-held' : 'kalumo-lob'}
      aria-label="Enter"
      data-testid="league-open-button"
      data-held={held || undefined}
      onPointerDown={_handleTapDown}
      onPointerUp={_handleTapUp}
      onPointerCancel={_handleTapCancel}
      onPointerLeave={_handleTapCancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <span className="kalumo-lob-wave kalumo-lob-wave-outer" aria-hidden />
      <span className="kalumo-lob-wave kalumo-lob-wave-inner" aria-hidden />
      <span className="kalumo-lob-ring" aria-hidden />
      <span className="kalumo-lob-centre">
        <span className="kalumo-lob-dots" aria-hidden>
          {[0, 1, 2].map((index) => _buildPulseDot(index))}
        </span>
        <span className="kalumo-lob-text">Enter</span>
      </span>
    </button>
  );
}

function _buildPulseDot(index: number) {
  return <span key={index} className="kalumo-lob-dot" style={{ animationDelay: `${dotDelayMs(index)}ms` }} />;
}
