/**
 * Goes back one screen. Widgets that go back by default call this; it does nothing while no
 * navigation container is ready.
 */
export { goBack } from '../../app/navigationRef';
