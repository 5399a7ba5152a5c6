// The page rules of the browser build, loaded with the root layout.
import './page.css';
