import { r } from '../platform/scale';
import { SeenAnimation } from './SeenAnimation';

/** A list with nothing in it: the not-found animation, played only while seen, over one line. */
export function EmptyState({ text, className }: { text: string; className?: string }) {
  return (
    <div className={className ? `centered-state ${className}` : 'centered-state'}>
      <SeenAnimation source="assets/lottie/not_found.json" width={r(250)} height={r(250)} />
      <p className="text-body-medium bold">{text}</p>
    </div>
  );
}
