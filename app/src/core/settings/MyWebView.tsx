import { observer } from 'mobx-react-lite';
import { find } from '../../platform/locator';
import { openEmbeddedPage } from '../../platform/inAppBrowser';
import { isNative } from '../../platform/native';
import { usePage } from '../../platform/NavigatorView';
import { navigator } from '../../platform/navigator';
import { h } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { ApiBase } from '../../services/firebase/ApiBase';
import { BackAppBar } from '../../widgets/BackAppBar';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { MyWebViewController, reachAddress } from './MyWebViewController';
import './webView.css';

/**
 * The page viewer: a web page under an app bar with its title. In a browser the page sits in a
 * frame that may run its scripts and follow its own links, and nothing more: it cannot reach the
 * app, open windows or move the app's page. On Android it opens in the in-app browser.
 */
export const MyWebView = observer(function MyWebView({
  title,
  url,
}: {
  title: string;
  url: string;
}) {
  const page = usePage();
  const controller = useController(
    MyWebViewController,
    () =>
      new MyWebViewController(url, find(ApiBase).key, {
        embedded: isNative(),
        openEmbedded: openEmbeddedPage,
        reach: reachAddress,
        leave: () => {
          if (page) page.navigator.remove(page.entryId);
          else navigator.back();
        },
      }),
  );
  const address = controller.url;
  return (
    <main className="screen web-view">
      <BackAppBar title={title} />
      <div className="screen-body web-view-body">
        {address === undefined ? (
          <p className="centered-state text-body-medium" role="alert">
            This page cannot be opened.
          </p>
        ) : controller.failed ? (
          <RetryWidget
            message="No internet connection. Check your connection and try again."
            onRetry={() => {
              controller.retry();
            }}
          />
        ) : (
          <>
            {!isNative() && (
              <iframe
                key={controller.attempt}
                className="web-view-frame"
                src={address}
                title={title === '' ? 'Web page' : title}
                sandbox="allow-scripts"
                referrerPolicy="no-referrer"
                onLoad={() => {
                  controller.pageFinished();
                }}
              />
            )}
            {controller.loading && (
              <div className="web-view-loading">
                <Loading width={h(90)} height={h(90)} />
              </div>
            )}
          </>
        )}
      </div>
    </main>
  );
});
