// The module's own start-up, for the end-to-end tests of the message pages.
import "../../../../src/main";
