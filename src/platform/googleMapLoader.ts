// Its own module so that the lazily fetched map chunk has one loader, which tests can stand in for.
export const loadGoogleMap = () => import('./googleMap');
