import type { Category } from '../../models/Category';
import { Asset } from '../../platform/Asset';
import { r } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { capitalizeWords } from '../../widgets/capitalize';
import { ChannelsController } from './ChannelsController';
import { ChannelsView } from './ChannelsView';

const attributes = { showFlag: true, showLanguage: true, showCategory: false };

/** The live channels of one category. */
export function CategoryChannelsView({ category }: { category: Category }) {
  const controller = useController(
    ChannelsController,
    () => ChannelsController.category(category),
    `category:${String(category.id)}`,
  );
  return (
    <ChannelsView
      controller={controller}
      label={`${category.name} channels`}
      title={capitalizeWords(category.name)}
      picture={<Asset source={category.icon} width={r(25)} height={r(25)} />}
      attributes={attributes}
    />
  );
}
