// One file per language, a section per area of the app, so terms can be reviewed side by side.
import en from './en.json';
import ms from './ms.json';

export { en, ms };
