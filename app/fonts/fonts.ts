// The app's font files, bundled from their npm packages; imported once by the app.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/actor/400.css';
import '@fontsource/la-belle-aurore/400.css';
import 'material-icons/iconfont/outlined.css';
