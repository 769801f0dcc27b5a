/*
 * Draws the share screen in one of three states taken from its controller: loading, failed with a
 * retry, or the list of finished messages. As a MobX observer it redraws when that state changes,
 * and a retry passes through loading again before it ends in one of the other two. Sharing does
 * not involve the controller: the chosen text goes straight to the share helper.
 */
import { observer } from 'mobx-react-lite';
import { Asset } from '../../platform/Asset';
import { h, r, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { printError } from '../../platform/log';
import { shareApp } from '../../utils/utils';
import { useOnScreen } from '../../widgets/KeepAlive';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { ShareAppController } from './ShareAppController';
import { ShareAppMessageWidget } from './ShareAppMessageWidget';
import './shareApp.css';

/**
 * A rejected share is logged and goes no further, so the tap handlers need not wait for it or
 * catch anything, and the screen stays as it is.
 */
function share(text: string): void {
  shareApp(text).catch((error: unknown) => {
    printError('ShareAppView : sharing failed', error);
  });
}

/** "Share Lumora With Friends, Family & Followers!": one ready-made message per language. */
export const ShareAppView = observer(function ShareAppView() {
  const controller = useController(ShareAppController, () => new ShareAppController());
  // Called before the early returns below, since React needs the same hooks in the same order on
  // every render. It drops the animation while the screen is not showing.
  const onScreen = useOnScreen();
  if (controller.loading) {
    return (
      <main className="screen share-app centered-state">
        <Loading />
      </main>
    );
  }
  if (controller.failed) {
    return (
      <main className="screen share-app">
        <RetryWidget
          message="The messages could not be prepared. Check your connection and try again."
          onRetry={() => {
            // Needs no catch: loadMessages handles a failed load itself and reports it through
            // `failed`.
            void controller.loadMessages();
          }}
        />
      </main>
    );
  }
  return (
    <main className="screen share-app scroll" style={{ padding: `${h(20)} ${w(14)} ${h(24)}` }}>
      <header className="share-app-header">
        <div className="share-app-badge" style={{ width: w(150), height: w(150) }}>
          {onScreen && (
            <Asset source="assets/lottie/share_to_friends.json" width={w(150)} height={w(150)} />
          )}
          <Asset
            source="assets/icons/lumora_icon.png"
            width={w(40)}
            height={w(40)}
            radius={r(15)}
            className="share-app-icon"
            alt="Lumora"
          />
        </div>
        <h1 className="text-title-large bold centered">
          Share Lumora With Friends, Family & Followers!
        </h1>
        <p className="text-body-small centered">
          Recommend Lumora app to others by sharing it to your friends, family & followers on social
          media and other platforms.
        </p>
        <h2 className="text-body-medium bold share-app-choose">
          Choose message in your own language!
        </h2>
      </header>
      <ul className="share-app-list" style={{ gap: h(14) }}>
        {controller.messages.map((message) => (
          <li key={message.language}>
            <ShareAppMessageWidget
              language={message.language}
              translation={message.translation}
              onShare={() => {
                // Shares exactly the text shown on the card, with figures and address already
                // filled in.
                share(message.translation);
              }}
            />
          </li>
        ))}
      </ul>
    </main>
  );
});
