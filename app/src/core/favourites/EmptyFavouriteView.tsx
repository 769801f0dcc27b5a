/*
 * Gives the caller's animation, the hearts and their frame the same `r(250)` side so that the two
 * pictures match in size, and sets the texts below, with the title put in upper case.
 */
import { r } from '../../platform/scale';
import { SeenAnimation } from '../../widgets/SeenAnimation';
import './favourites.css';

/** A tab without favourites: its animation under falling hearts, a title and a hint. */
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
      <div className="empty-favourite-art" style={{ width: r(250), height: r(250) }}>
        <SeenAnimation source={animation} width={r(250)} height={r(250)} />
        <div className="empty-favourite-hearts">
          <SeenAnimation source="assets/lottie/hearts.json" width={r(250)} height={r(250)} />
        </div>
      </div>
      <h2 className="empty-favourite-title bold">{title.toUpperCase()}</h2>
      <p className="text-body-small centered">{text}</p>
    </div>
  );
}
