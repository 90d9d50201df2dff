import type { Settings } from '@kit/config/settings';
import type { TextArgs } from '@kit/i18n/texts';
import type { Me } from '@app/models/me';
import { readOr } from '@app/models/read_or';

/**
 * The invitation to share: the server's "share_text" (trimmed), or the default invitation naming the
 * app, then the line with the customer's own code when there is one.
 */
export function invitationText(settings: Settings, me: Me | null, t: (key: string, args?: TextArgs) => string): string {
  const own = settings.shareText.trim();
  const lines = [own !== '' ? own : t('invite.default_text', { app: settings.name })];
  const code = me === null ? null : readOr(() => me.referralCode, null);
  if (code !== null) lines.push(t('invite.code_line', { code }));
  return lines.join('\n');
}
