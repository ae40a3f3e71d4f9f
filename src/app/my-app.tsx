import { useEffect } from 'preact/hooks';
import { defaultMessenger } from '../platform/channel';

/** The app root. */
export function MyApp() {
  useEffect(() => {
    defaultMessenger().sendReady();
  }, []);
  return <div />;
}
