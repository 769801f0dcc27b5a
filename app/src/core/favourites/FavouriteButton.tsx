import { Asset } from '../../platform/Asset';
import { h, r, sp, w } from '../../platform/scale';
import type { FavouriteButtonProps } from '../../widgets/Favourites';
import { GradientButton } from '../../widgets/GradientButton';

/** Flutter's mid grey, the colour of an item that already is a favourite. */
const midGrey = 0xff9e9e9e;

/**
 * The favourite toggle of the players and playlist screens: a heart on the primary colour, or a
 * check mark on grey once the item is a favourite. A tap asks for the opposite state.
 */
export function FavouriteButton({ isFavourite, onChanged }: FavouriteButtonProps) {
  return (
    <GradientButton
      width={w(85)}
      height={h(30)}
      color={isFavourite ? midGrey : undefined}
      pressed={isFavourite}
      onTap={() => {
        onChanged(!isFavourite);
      }}
    >
      <Asset
        source={isFavourite ? 'assets/svg/check.svg' : 'assets/svg/heart.svg'}
        width={r(14)}
        height={r(14)}
        tint="#fff"
      />
      <span className="button-text" style={{ fontSize: sp(12) }}>
        favourite
      </span>
    </GradientButton>
  );
}
