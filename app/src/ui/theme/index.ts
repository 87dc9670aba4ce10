/** Loads the fonts and the global stylesheet; import once from the entry point before the first render. */
import "./fonts";
import "./global.css";
