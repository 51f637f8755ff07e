// Mounts the navigator with small test pages, and the shared widgets, for the browser tests.

import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '../../../src/ui/ionic/IonApp';
import { IonContent } from '../../../src/ui/ionic/IonContent';
import { IonPage } from '../../../src/ui/ionic/IonPage';
import { setupIonic } from '../../../src/ui/ionic/setupIonic';
import '@ionic/core/css/core.css';
import '../../../src/utils/theme/theme.css';
import type { BackButton } from '../../../src/platform/BackButton';
import type { PictureCache } from '../../../src/platform/PictureCache';
import { installPlatform } from '../../../src/platform/Platform';
import { webPlatform } from '../../../src/platform/web/webPlatform';
import { AppNavigator } from '../../../src/ui/router/AppNavigator';
import { bindBackAction } from '../../../src/ui/router/BackActionBinder';
import { NavigatorView } from '../../../src/ui/router/NavigatorView';
import { useBackAction, useNavigator, useRouteAware } from '../../../src/ui/router/PageScope';
import { routeObserver } from '../../../src/ui/router/RouteObserver';
import { AppElevatedButton } from '../../../src/ui/widgets/AppElevatedButton';
import { AppImage } from '../../../src/ui/widgets/AppImage';
import { AppForm } from '../../../src/ui/widgets/fields/AppForm';
import { AppTextField } from '../../../src/ui/widgets/fields/AppTextField';
import { MessageBarHost } from '../../../src/ui/widgets/notices/MessageBarHost';
import { useFormController } from '../../../src/utils/FormController';
import { useTextEditingController } from '../../../src/utils/TextEditingController';
import { UtilityHelper } from '../../../src/utils/UtilityHelper';

// Runs while the module loads, ahead of the render at the end, so Ionic is set up before its first
// component mounts.
setupIonic();

/** Stands in for Android's back button, which only the shell has: the test presses it through window. */
const backButtonListeners = new Set<() => void>();
/**
 * Adding a listener hands back the function that removes it. The set holds a function once, so
 * adding the same one twice still gives one call per press, and one removal drops it.
 */
const backButton: BackButton = {
  onPress(listener) {
    backButtonListeners.add(listener);
    return () => backButtonListeners.delete(listener);
  },
};
// Calls the listeners in the order they were added, within the caller's own turn. With none
// registered a press does nothing.
(window as unknown as { pressBackButton: () => void }).pressBackButton = () => {
  for (const listener of backButtonListeners) listener();
};
/** Stands in for a shell's picture files: one picture has a copy kept apart, shown from its own address. */
const web = webPlatform();
/**
 * Keeping and removing go through to the web cache as method calls on it; only the lookup of a
 * local copy is replaced.
 */
const pictures: PictureCache = {
  keep: (url) => web.pictures.keep(url),
  remove: (url) => web.pictures.remove(url),
  // Matches the end of the address, so '/kept-apart.png' and its absolute form both get the icon.
  // Another picture, such as '/missing-picture.png', gets undefined: no copy.
  localAddress: async (url) => (url.endsWith('/kept-apart.png') ? '/assets/images/icon-192.png' : undefined),
};
installPlatform({ ...web, backButton, pictures });

/**
 * Holds its numbers in component state, so a test that returns to the page can tell a kept page
 * from one built anew, whose count is 0 again.
 */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const [revealed, setRevealed] = useState(0);
  const [refuseBack, setRefuseBack] = useState(false);
  // The updater form adds to the latest value, so a callback from an earlier render still counts
  // correctly.
  useRouteAware({ didPopNext: () => setRevealed((n) => n + 1) });
  // Answers false until "refuse back" is pressed and true from then on; nothing resets it while
  // the page stays mounted.
  useBackAction(() => refuseBack);
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <p data-testid="count">count {count}</p>
        <p data-testid="revealed">revealed {revealed}</p>
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          increment
        </button>
        <button type="button" onClick={() => setRefuseBack(true)}>
          refuse back
        </button>
        <button
          type="button"
          onClick={async () => {
            // This is the module's own navigator, not the browser's. It is declared further down,
            // which works because a click comes after the module has run. The answer page's
            // pop('forty-two') supplies the result.
            const result = await navigator.push('/answer');
            // Turns undefined into null, so a page left without an answer differs from a push that
            // has not returned yet, where the property is still unset.
            (window as unknown as { lastResult: unknown }).lastResult = result ?? null;
          }}
        >
          ask
        </button>
      </IonContent>
    </IonPage>
  );
}

function AnswerPage() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <h1>answer</h1>
        <button type="button" onClick={() => navigator.pop('forty-two')}>
          reply
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * '/answer' is tested first because it also starts with a slash. '/first' gives a counter page
 * with that heading, while 'first' without the slash gives null.
 */
const navigator = new AppNavigator<Record<string, unknown>>(
  (name) => (name === '/answer' ? <AnswerPage /> : name.startsWith('/') ? <CounterPage name={name} /> : null),
  routeObserver,
);
// The first push, so this page lies beneath those the tests open. Nothing here needs its result,
// so the promise is dropped.
void navigator.push('/first');
bindBackAction(navigator);
// The trailing underscore keeps clear of window.navigator, which belongs to the browser and cannot
// be assigned.
(window as unknown as { navigator_: AppNavigator }).navigator_ = navigator;

function Widgets() {
  const form = useFormController();
  const name = useTextEditingController();
  // Both elevated buttons add to this one number, so pressing each once must show 1: a 2 would
  // mean the disabled one let its tap through.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ padding: 8 }}>
      <AppForm controller={form}>
        <AppTextField
          controller={name}
          hint="Enter Name"
          label="Name"
          maxLength={10}
          validator={(text) => (text.trim() === '' ? 'Name should not be empty.' : null)}
        />
      </AppForm>
      <button type="button" onClick={() => form.validate()}>
        validate
      </button>
      <AppElevatedButton title="Disabled" isEnabled={false} onPressed={() => setTaps((n) => n + 1)} />
      <AppElevatedButton title="Enabled" onPressed={() => setTaps((n) => n + 1)} />
      <p data-testid="taps">taps {taps}</p>
      <div style={{ width: 120, height: 120 }}>
        <AppImage imageUrl="/missing-picture.png" size={120} />
      </div>
      <div style={{ width: 120, height: 120 }}>
        <AppImage imageUrl="/kept-apart.png" size={120} alt="Kept apart" />
      </div>
      <button type="button" onClick={() => UtilityHelper.showErrorMessage('first failure')}>
        fail once
      </button>
      <button type="button" onClick={() => UtilityHelper.showErrorMessage('second failure')}>
        fail again
      </button>
    </div>
  );
}

/** Shows a message while the page is being drawn, before the message bar has subscribed to its holder. */
function MessageWhileDrawn() {
  // Layout effects run before passive ones, so a subscription made in useEffect does not exist
  // yet. A useEffect here would run after that of the bar, which stands earlier in the tree.
  useLayoutEffect(() => UtilityHelper.showSuccessMessage('shown while the page was drawn'), []);
  return null;
}

function Harness() {
  // With no mode, or an unknown one, the navigator is shown. 'message-while-drawn' keeps it too
  // and adds the early message.
  const mode = new URLSearchParams(location.search).get('mode');
  return (
    <IonApp>
      {mode === 'widgets' ? <Widgets /> : <NavigatorView navigator={navigator} />}
      <MessageBarHost />
      {mode === 'message-while-drawn' && <MessageWhileDrawn />}
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
