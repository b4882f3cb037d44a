/*
 * Checks the addresses built for driving directions, one for a map site whose base address is
 * passed in and one for Apple Maps. The tests parse each address with `URL` and compare the
 * decoded parameters, so they depend neither on parameter order nor on how a space is escaped.
 */
import { appleMapsUrl, directionsUrl } from './directionsUrl';

const destination = { latitude: 39.7401, longitude: -104.973, query: 'MHG Capitol Hill Denver CO' };

describe('directions addresses', () => {
  it('point the map site at the location, labelled by the query', () => {
    const url = new URL(directionsUrl('https://maps.example.com/dir/', destination));
    expect(url.origin + url.pathname).toBe('https://maps.example.com/dir/');
    // The whole parameter set is compared, so an extra parameter fails as surely as a missing one.
    // The point is latitude first, then longitude, joined by a comma without a space.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      api: '1',
      destination: '39.7401,-104.973',
      travelmode: 'driving',
      query: 'MHG Capitol Hill Denver CO',
    });
  });

  it('keep a store name with URL syntax inside its own parameter', () => {
    // Each of these signs means something in an address: a bare "&" would end the label at "A",
    // and a bare "#" would turn the rest into the fragment. The tail imitates a second destination
    // of 0,0.
    const hostile = { ...destination, query: 'A&B #1 ?destination=0,0' };
    for (const address of [
      directionsUrl('https://maps.example.com/dir/', hostile),
      appleMapsUrl(hostile),
    ]) {
      const url = new URL(address);
      // An empty fragment shows that the "#" was escaped and did not cut the address short.
      expect(url.hash).toBe('');
      // The label is called `q` for Apple Maps and `query` for the map site. `getAll` gives a
      // list, so the check also fails if the label appears twice.
      expect(url.searchParams.getAll(url.searchParams.has('q') ? 'q' : 'query')).toEqual([
        'A&B #1 ?destination=0,0',
      ]);
      // `get` yields null for an absent parameter, so the Apple Maps address falls through to
      // `daddr`. In both, the point must still be the real one, not the 0,0 inside the label.
      expect(url.searchParams.get('destination') ?? url.searchParams.get('daddr')).toBe(
        '39.7401,-104.973',
      );
    }
  });

  it('ask Apple Maps for directions to the point', () => {
    const url = new URL(appleMapsUrl(destination));
    expect(url.host).toBe('maps.apple.com');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      daddr: '39.7401,-104.973',
      dirflg: 'd',
      q: 'MHG Capitol Hill Denver CO',
    });
  });

  it('leave out an empty label', () => {
    // Two spaces rather than an empty string, so a label of nothing but blanks has to count as
    // empty.
    const url = new URL(
      directionsUrl('https://maps.example.com/dir/', { ...destination, query: '  ' }),
    );
    // `has` tells an absent parameter from one that is present without a value; `query=` would
    // fail here.
    expect(url.searchParams.has('query')).toBe(false);
  });
});
