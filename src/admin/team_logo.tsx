// `_buildTeamLogo` of the console's teams and market pages: a club's logo by the shared logo rule, or the letter tile
// (the console blue at 10 %, the name's first letter) when there is none or it cannot be loaded.

import { useState } from 'react';
import { logoLetter, logoSource } from '../utils/logo_path';

export function TeamLogo({ logo, teamName }: { logo: string; teamName: string }) {
  const source = logoSource(logo);
  const [failed, setFailed] = useState(false);
  if (source.kind === 'letter' || failed) {
    return (
      <div className="console-logo-letter" data-testid="team-logo-letter">
        {logoLetter(teamName)}
      </div>
    );
  }
  return <img className="console-logo" src={source.src} alt="" data-testid="team-logo" onError={() => setFailed(true)} />;
}
