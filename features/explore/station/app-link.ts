// Opens a link of another app (a custom scheme). On Android it rejects when no installed app
// handles the link; canOpenURL would need package-visibility declarations, openURL does not.
import { Linking } from 'react-native';

export function openAppLink(url: string): Promise<void> {
  return Linking.openURL(url);
}
