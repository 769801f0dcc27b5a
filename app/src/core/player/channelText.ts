import type { Channel } from '../../models/Channel';

/** Each blank-separated word with its first letter upper case and the rest lower case. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.slice(0, 1).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The language and the first category, capitalised; an absent one leaves its part empty. */
export function channelSubtitle(channel: Channel): string {
  const language = capitalizeWords(channel.language?.name ?? '');
  const category = capitalizeWords(channel.categories[0]?.name ?? '');
  return `${language} - ${category}`;
}
