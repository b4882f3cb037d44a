import { observer } from 'mobx-react-lite';

import { MSTContext } from '../store/MSTContext';
import { AppWelcomeScreen } from './AppWelcomeScreen';
import type { NavigatorWelcomeNavigation } from './welcomeNavigation';

/**
 * The welcome screen inside the navigator: wears the branding the store holds. (The app's first
 * frame draws the same screen before the store is loaded, fed from the same answer.)
 */
export const StoreWelcomeScreen = observer(function StoreWelcomeScreen({
  navigation,
}: {
  navigation: NavigatorWelcomeNavigation;
}) {
  const { ConfigStore } = MSTContext();
  const { bannerImage, tagline, displayName } = ConfigStore.whiteLabelSettings.item;
  return (
    <AppWelcomeScreen
      navigation={navigation}
      branding={{
        isWhiteLabel: ConfigStore.isWhiteLabel,
        item: { bannerImage, tagline, displayName },
      }}
    />
  );
});
