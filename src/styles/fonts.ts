// Fonts are packaged with the app: Roboto for the theme (light 300, regular, medium), Lato bold
// for the dashboard cards, and Font Awesome 5 Free Solid cut down to the icons the app draws.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import './font_awesome.css';
