// Fonts are packaged with the app: Roboto for the theme (light 300, regular, medium), Lato bold
// for the dashboard cards, and Font Awesome 5 Free Solid for the configured icon code points.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
