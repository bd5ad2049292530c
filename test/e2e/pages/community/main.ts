// The module's own start-up, for the end-to-end tests of the community search and the blacklist.
import "../../../../src/main";
