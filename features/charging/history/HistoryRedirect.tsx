/*
 * Sends whoever opens this route on to the charges tab.
 */
import { Redirect } from 'expo-router';

export function HistoryRedirect() {
  return <Redirect href="/charges" />;
}
