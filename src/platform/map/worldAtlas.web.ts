// The outlines weigh two thirds of the map library itself: they come in a chunk of their
// own, fetched beside it, so that neither waits for the other and the library's chunk
// stays small.
import countries from 'world-atlas/countries-50m.json';

export default countries;
