import { Asset } from '../../platform/Asset';
import { w } from '../../platform/scale';
import './favourites.css';

export function EmptyFavouriteView({
  animation,
  title,
  text,
}: {
  animation: string;
  title: string;
  text: string;
}) {
  return (
    <div className="empty-favourite centered-state">
      <div className="empty-favourite-art" style={{ width: w(250), height: w(250) }}>
        <Asset source={animation} width={w(250)} height={w(250)} />
        <div className="empty-favourite-hearts">
          <Asset source="assets/lottie/hearts.json" width={w(250)} height={w(250)} />
        </div>
      </div>
      <h2 className="empty-favourite-title bold">{title.toUpperCase()}</h2>
      <p className="text-body-small centered">{text}</p>
    </div>
  );
}
