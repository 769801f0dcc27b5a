/*
 * Draws the notification settings screen: a switch for the default topic, and below it chips for
 * countries, categories and languages. Catalogue entries from the controller are turned into chips
 * by the `grids` table, then rendered grid by grid once the lists are loaded. A tap goes to the
 * controller's `addTopic` or `deleteTopic`; the change of its observable topics redraws the
 * observers, so the components keep no selection state of their own.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../platform/locator';
import { h, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { AppRepository } from '../../repositories/AppRepository';
import { NotificationTopicsService } from '../../services/backend/NotificationTopicsService';
import { FirebaseMessagingService } from '../../services/notification_service/FirebaseMessagingService';
import { LocalNotificationService } from '../../services/notification_service/LocalNotificationService';
import { NotificationsTopicsStorage } from '../../services/notification_service/NotificationsTopicsStorage';
import { BackAppBar } from '../../widgets/BackAppBar';
import { capitalizeFirst } from '../../widgets/capitalize';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { CustomChip } from './CustomChip';
import { showNotificationSnackbar } from './notificationSnackbar';
import { NotificationsSettingsController } from './NotificationsSettingsController';
import './notificationsSettings.css';

function createController(): NotificationsSettingsController {
  return new NotificationsSettingsController({
    storage: find(NotificationsTopicsStorage),
    messaging: find(FirebaseMessagingService),
    repository: find(AppRepository),
    topicsService: new NotificationTopicsService(),
    permission: find(LocalNotificationService),
    notice: showNotificationSnackbar,
  });
}

/**
 * Separates what identifies a topic from what is shown. For India with code `IN`, `name` is `IN`,
 * while `label` and `noticeLabel` come from the country's name.
 */
interface TopicChip {
  /**
   * The entry's id, used as the React key. It has to be unique within one grid, so a country and a
   * category may share an id.
   */
  key: number;
  /** The country code, or the category or language name, the topic is made from. */
  name: string;
  label: string;
  image?: string;
  /** How the notice names it; the topic itself when absent. */
  noticeLabel?: string;
}

/** A chip of a catalogue entry, labelled with its name; `topic` is what its topic is made from. */
function chipOf(
  entry: { id: number; name: string },
  topic: string,
  image?: string,
  noticeLabel?: string,
): TopicChip {
  // Capitalizing touches the label alone; `name` keeps the entry's own spelling. Absent options
  // are left out instead of being stored as undefined.
  return {
    key: entry.id,
    name: topic,
    label: capitalizeFirst(entry.name),
    ...(image === undefined ? {} : { image }),
    ...(noticeLabel === undefined ? {} : { noticeLabel }),
  };
}

/** The grids by grouping, in the order the screen shows them. */
const grids: readonly {
  /**
   * Also the React key of the grid, so two groupings must not share a title.
   */
  title: string;
  text: string;
  /**
   * A function, because the table is built when the module loads, before there is a controller;
   * calling it during render reads the current lists.
   */
  chips: (controller: NotificationsSettingsController) => readonly TopicChip[];
}[] = [
  {
    title: 'Country Wise Settings',
    text: 'Enable notifications for your desired countries to get notified about important live events and news',
    // Passes the country's name for the notice, which would otherwise show the topic made from the
    // code, such as `in` for `IN`.
    chips: (controller) =>
      controller.countries.map((country) =>
        chipOf(country, country.code, country.flag, country.name),
      ),
  },
  {
    title: 'Category Wise Settings',
    text: 'Enable notifications for your desired categories to get notified about important live events and news',
    // No notice label here, so the notice shows the topic itself, such as `kids-shows` for `Kids
    // Shows`.
    chips: (controller) =>
      controller.categories.map((category) => chipOf(category, category.name, category.icon)),
  },
  {
    title: 'Language Wise Settings',
    text: 'Enable notifications for your desired languages to get notified about important live events and news',
    chips: (controller) => controller.languages.map((language) => chipOf(language, language.name)),
  },
];

/**
 * Being an observer matters here: `isSelected` reads the controller's topics during this render,
 * so a followed or removed topic redraws the chips. `CustomChip` just receives the result.
 */
const TopicGrid = observer(function TopicGrid({
  controller,
  title,
  text,
  chips,
}: {
  controller: NotificationsSettingsController;
  title: string;
  text: string;
  chips: readonly TopicChip[];
}) {
  return (
    <section className="topic-section" aria-label={title}>
      <h3 className="topic-section-title text-body-medium bold">{title}</h3>
      <p className="text-body-small">{text}</p>
      <div className="topic-grid scroll-x">
        {chips.map((chip) => (
          <CustomChip
            key={chip.key}
            label={chip.label}
            image={chip.image}
            selected={controller.isSelected(chip.name)}
            onChanged={(on) => {
              // Not awaited: the controller changes its topics before its first await, so the chip
              // flips without waiting for storage.
              void (on
                ? controller.addTopic(chip.name, chip.noticeLabel)
                : controller.deleteTopic(chip.name, chip.noticeLabel));
            }}
          />
        ))}
      </div>
    </section>
  );
});

const TopicGrids = observer(function TopicGrids({
  controller,
}: {
  controller: NotificationsSettingsController;
}) {
  // The state turns `ready` after the lists are sorted, so the grids first appear in order.
  if (controller.catalogue === 'loading') {
    return (
      <div className="topic-grids-state">
        <Loading width={w(80)} height={w(80)} />
      </div>
    );
  }
  // One failed list is enough to replace the three grids with the retry.
  if (controller.catalogue === 'failed') {
    return (
      <div className="topic-grids-state">
        <RetryWidget
          message="The countries, categories and languages could not be loaded."
          onRetry={() => {
            // Sets the state back to `loading` at once, then requests just the lists that are
            // still empty.
            void controller.loadCatalogue();
          }}
        />
      </div>
    );
  }
  return (
    <>
      {grids.map((grid) => (
        <TopicGrid
          key={grid.title}
          controller={controller}
          title={grid.title}
          text={grid.text}
          chips={grid.chips(controller)}
        />
      ))}
    </>
  );
});

/** "Notifications Settings": the default topic's switch and the topic chips by grouping. */
export const NotificationsSettingsView = observer(function NotificationsSettingsView() {
  const controller = useController(NotificationsSettingsController, createController);
  // Read from the same topics as the chips, so the switch also turns on when the default topic is
  // stored elsewhere while the screen is open.
  const defaultOn = controller.isSelected('default');
  return (
    <main className="screen notifications-settings">
      <BackAppBar title="Notifications Settings" />
      <div className="screen-body scroll" style={{ padding: `${h(10)} ${w(14)} ${h(24)}` }}>
        <h2 className="settings-group-title text-title-large primary">General Settings</h2>
        <div className="default-topic-row">
          <div className="default-topic-texts">
            <span className="text-body-medium bold" id="default-notifications">
              Default Notifications
            </span>
            <span className="text-body-small">Notifications based on your location & interest</span>
          </div>
          <button
            type="button"
            role="switch"
            className={`toggle-switch${defaultOn ? ' on' : ''}`}
            aria-checked={defaultOn}
            aria-labelledby="default-notifications"
            onClick={() => {
              // The direction comes from the state last rendered. No label is passed, so the
              // notice names the topic itself.
              void (defaultOn ? controller.deleteTopic('default') : controller.addTopic('default'));
            }}
          >
            <span className="toggle-switch-thumb" />
          </button>
        </div>
        <h2 className="settings-group-title text-title-large primary">Advanced Settings</h2>
        <TopicGrids controller={controller} />
      </div>
    </main>
  );
});
