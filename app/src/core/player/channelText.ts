import type { Channel } from '../../models/Channel';
import { capitalizeWords } from '../../widgets/capitalize';

/** The language and the first category, capitalised; an absent one leaves its part empty. */
export function channelSubtitle(channel: Channel): string {
  const language = capitalizeWords(channel.language?.name ?? '');
  const category = capitalizeWords(channel.categories[0]?.name ?? '');
  return `${language} - ${category}`;
}
