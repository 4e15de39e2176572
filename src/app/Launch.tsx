import { StandInPage } from './StandInPage';

/** The first screen of the app. */
export default function Launch() {
  return <StandInPage title="Corvalo婚宴" />;
}
