/*
 * Draws the settings menu as a column of cards, most of whose taps go to one SettingsController.
 * Plain cards are kept as data and turned into list items by a shared helper, while cards with
 * their own trailing content or state are written out. The view is a MobX observer, so a change in
 * the update state redraws the subtitle and the badge. The start-channel switch goes past the
 * controller: it holds local state and writes to its storage itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Asset } from '../../platform/Asset';
import { detached } from '../../platform/detached';
import { icon } from '../../platform/icons';
import { find } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { h, r, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { StartChannelStorage } from '../../services/local_storage/StartChannelStorage';
import { LumoraWidget } from '../../widgets/LumoraWidget';
import { SettingsListItem } from '../../widgets/SettingsListItem';
import { SettingsController } from './SettingsController';
import './settings.css';

/** A plain card of the menu: its texts, its icon and what a tap does. */
interface SettingsRow {
  /**
   * Doubles as the React key of the card, so two rows of one list must not share a title.
   */
  title: string;
  subtitle: string;
  leading: string;
  /**
   * Gets the controller as an argument because the rows are module constants, built before a
   * controller exists.
   */
  onTap: (controller: SettingsController) => void;
}

const notificationsRow: SettingsRow = {
  title: 'Notifications',
  subtitle: 'Customize your notification settings',
  leading: 'assets/svg/bell.svg',
  onTap: (controller) => {
    controller.gotoNotificationsSettings();
  },
};

const themeRow: SettingsRow = {
  title: 'Theme',
  subtitle: 'Change theme mode and app color',
  leading: 'assets/svg/flame.svg',
  onTap: (controller) => {
    controller.gotoChangeTheme();
  },
};

/** The plain cards at the end of the menu: the two documents and the way out. */
const closingRows: SettingsRow[] = [
  {
    title: 'Privacy Policy',
    subtitle: 'Read how we protect your privacy',
    leading: 'assets/svg/privacy.svg',
    // The address is read at the tap and not when the rows are built, so ApiBase is looked up only
    // then.
    onTap: (controller) => {
      controller.gotoWebView('Privacy Policy', controller.privacyPolicyUrl);
    },
  },
  {
    title: 'Terms of Services',
    subtitle: 'Read our terms of services',
    leading: 'assets/svg/terms.svg',
    onTap: (controller) => {
      controller.gotoWebView('Terms of Services', controller.termsOfServicesUrl);
    },
  },
  {
    title: 'Exit',
    subtitle: 'Close the application',
    leading: 'assets/svg/exit.svg',
    onTap: (controller) => {
      controller.exit();
    },
  },
];

/**
 * `onTap` is taken out of the spread because the row's version expects the controller; the list
 * item gets a wrapper that supplies it.
 */
function card({ onTap, ...row }: SettingsRow, controller: SettingsController) {
  return (
    <SettingsListItem
      key={row.title}
      {...row}
      onTap={() => {
        onTap(controller);
      }}
    />
  );
}

/** The switch of the start on the last watched channel. */
function StartChannelRow() {
  const setting = find(StartChannelStorage);
  // The stored value is read on the first render only. After that the local state drives the
  // switch, so a change written to the storage from elsewhere does not show until the row mounts
  // again.
  const [enabled, setEnabled] = useState(() => setting.enabled);
  return (
    <SettingsListItem
      title="Start With Last Channel"
      subtitle="Open your last channel when the app starts"
      leading="assets/svg/play.svg"
      checked={enabled}
      trailing={
        <span
          className={`settings-switch${enabled ? ' on' : ''}`}
          style={{ width: w(40), height: h(22), borderRadius: h(11) }}
          aria-hidden
        >
          <span style={{ width: h(18), height: h(18) }} />
        </span>
      }
      onTap={() => {
        // The switch moves at once, without waiting for the write. Both lines negate the `enabled`
        // of this render, so screen and storage receive the same value: from false, both get true.
        setEnabled(!enabled);
        detached(setting.setEnabled(!enabled), 'SettingsView', 'startWithLastChannel');
      }}
    />
  );
}

/** The menu tab: the product header and one card per setting. */
export const SettingsView = observer(function SettingsView() {
  // The constructor looks up AppUpdate straight away, so that must be registered before this view
  // first renders.
  const controller = useController(SettingsController, () => new SettingsController());
  // The same record that `updateSubtitle` reads, so the text and the badge below cannot disagree
  // about whether there is an update.
  const update = controller.appUpdate;
  return (
    <main className="screen settings scroll" data-scroll="settings">
      <div className="settings-header" style={{ height: h(110), margin: `${h(14)} ${w(14)}` }}>
        <LumoraWidget height={h(60)} width={h(180)} />
      </div>
      <div className="settings-list" style={{ padding: `0 ${w(14)} ${h(20)}` }}>
        <SettingsListItem
          title="Share App With Friends"
          subtitle="Tell your friends on social media."
          leading="assets/lottie/share_to_friends.json"
          leadingSize={h(40)}
          trailing={<Asset source="assets/svg/share.svg" height={h(30)} width={h(30)} />}
          cardColor="var(--share-card)"
          textColor="rgba(0, 0, 0, 0.87)"
          shadow={false}
          onTap={() => {
            controller.shareAppWithFriends();
          }}
        />
        {/* Offered once the app has a notification settings screen to open. */}
        {navigator.hasRoute('/notifications-settings') && card(notificationsRow, controller)}
        {card(themeRow, controller)}
        <StartChannelRow />
        <SettingsListItem
          title="Update App"
          subtitle={controller.updateSubtitle}
          leading="assets/svg/update.svg"
          trailing={
            update.isUpdateAvailable ? (
              <span
                className="settings-update-button"
                style={{ width: w(74), height: h(35), borderRadius: r(20) }}
              >
                Update
              </span>
            ) : (
              <Asset
                source={icon('check')}
                height={h(24)}
                tint="var(--green-check)"
                alt="Up to date"
              />
            )
          }
          onTap={() => {
            // The "Update" badge is a plain span with no handler of its own; a tap anywhere on the
            // card ends here, and the controller picks between the store and the notice.
            controller.updateApp();
          }}
        />
        {closingRows.map((row) => card(row, controller))}
      </div>
    </main>
  );
});
