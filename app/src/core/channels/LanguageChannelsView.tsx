import type { Language } from '../../models/Language';
import { useController } from '../../platform/useController';
import { capitalizeWords } from '../../widgets/capitalize';
import { ChannelsController } from './ChannelsController';
import { ChannelsView } from './ChannelsView';

const attributes = { showFlag: true, showLanguage: false, showCategory: true };

/** The live channels of one language. */
export function LanguageChannelsView({ language }: { language: Language }) {
  const controller = useController(
    ChannelsController,
    () => ChannelsController.lanugage(language),
    `language:${String(language.id)}`,
  );
  return (
    <ChannelsView
      controller={controller}
      label={`${language.name} channels`}
      title={capitalizeWords(language.name)}
      attributes={attributes}
    />
  );
}
