// The module's own start-up, for the end-to-end tests of the study-note screens.
import "../../../../src/main";
