import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PagedList } from '../platform/PagedList';
import { RetryWidget } from './RetryWidget';

/**
 * The last row of a paged list: a retry when the next page failed, else the loading indicator
 * while it loads, and nothing once it has.
 */
export const ListEnd = observer(function ListEnd({
  pages,
  failedMessage,
  className,
  children,
}: {
  pages: Pick<PagedList<unknown>, 'failure' | 'loadingMore' | 'retry'>;
  failedMessage: string;
  className: string;
  /** What shows while the next page loads. */
  children: ReactNode;
}) {
  if (pages.failure === 'more') {
    return (
      <RetryWidget
        compact
        message={failedMessage}
        onRetry={() => {
          void pages.retry();
        }}
      />
    );
  }
  return (
    <div className={className} data-loading-more={pages.loadingMore}>
      {pages.loadingMore && children}
    </div>
  );
});
