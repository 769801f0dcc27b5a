import type { Country } from '../../models/Country';
import { Asset } from '../../platform/Asset';
import { r } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { capitalizeWords } from '../../widgets/capitalize';
import { ChannelsController } from './ChannelsController';
import { ChannelsView } from './ChannelsView';

const attributes = { showFlag: false, showLanguage: true, showCategory: true };

/** The live channels of one country. */
export function CountryChannelsView({ country }: { country: Country }) {
  const controller = useController(
    ChannelsController,
    () => ChannelsController.country(country),
    `country:${String(country.id)}`,
  );
  return (
    <ChannelsView
      controller={controller}
      label={`${country.name} channels`}
      title={capitalizeWords(country.name)}
      picture={<Asset source={country.flag} width={r(25)} height={r(25)} />}
      attributes={attributes}
    />
  );
}
