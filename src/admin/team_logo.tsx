// `_buildTeamLogo` of the console's teams and market pages: a club's logo by the shared logo rule, or the letter tile
// (the console blue at 10 %, the name's first letter) when there is none or it cannot be loaded.

import { logoLetter } from '../utils/logo_path';
import { LogoImage } from '../widgets/logo_image';

export function TeamLogo({ logo, teamName }: { logo: string; teamName: string }) {
  return (
    <LogoImage
      path={logo}
      className="console-logo"
      data-testid="team-logo"
      fallback={
        <div className="console-logo-letter" data-testid="team-logo-letter">
          {logoLetter(teamName)}
        </div>
      }
    />
  );
}
