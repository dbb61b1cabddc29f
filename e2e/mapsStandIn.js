/**
 * A stand-in for the Maps JavaScript API, answered in place of the real script by the browser
 * tests (e2e/mapsScript.ts). It holds only what the app's map asks for: the map, a marker, a few
 * labelled points of interest whose press reports a place id, the places name lookup, and the
 * loader's callback protocol. It draws a plain coloured map so a screenshot shows it.
 *
 * The test puts its options in front of this text as `window.__mapsStandIn = { ... }`:
 * `refuseKey` makes the map report a refused key through `window.gm_authFailure`, as the real
 * API does once a map is made with a key it does not accept.
 */
(function () {
  'use strict';
  // Read once as the script runs, so the assignment has to stand earlier in the same text. With
  // none set, the empty object leaves `refuseKey` unset and the map works normally.
  const options = window.__mapsStandIn || {};
  // `document.currentScript` is set only while the script runs at top level, so it is read here
  // and not inside a later callback. Without it the page's own address supplies the query.
  const script = document.currentScript;
  const query = new URL(script ? script.src : location.href).searchParams;

  // --- events ------------------------------------------------------------------------------
  const listeners = new WeakMap();
  // Makes the per-name set on first use. The WeakMap keys on the target object itself, so a
  // dropped map or marker takes its listeners with it.
  function listenersOf(target, name) {
    let byName = listeners.get(target);
    if (!byName) listeners.set(target, (byName = new Map()));
    if (!byName.has(name)) byName.set(name, new Set());
    return byName.get(name);
  }
  const event = {
    addListener(target, name, handler) {
      const set = listenersOf(target, name);
      // A fresh wrapper for each registration: the same handler added twice runs twice, and each
      // returned handle removes only its own entry from the Set.
      const entry = (...args) => handler.apply(target, args);
      set.add(entry);
      return { remove: () => set.delete(entry) };
    },
    addListenerOnce(target, name, handler) {
      const listener = event.addListener(target, name, (...args) => {
        // Removed before the handler runs, so a handler that triggers the same event again is not
        // called a second time.
        listener.remove();
        handler.apply(target, args);
      });
      return listener;
    },
    addDomListener(element, name, handler) {
      element.addEventListener(name, handler);
      return { remove: () => element.removeEventListener(name, handler) };
    },
    removeListener(listener) {
      if (listener) listener.remove();
    },
    clearInstanceListeners(target) {
      listeners.delete(target);
    },
    clearListeners(target, name) {
      const byName = listeners.get(target);
      if (byName) byName.delete(name);
    },
    trigger(target, name, ...args) {
      const byName = listeners.get(target);
      const set = byName && byName.get(name);
      // Works on a copy, because handlers may add or remove listeners meanwhile. One added during
      // the dispatch waits for the next trigger; one removed during it still runs this time.
      if (set) [...set].forEach((entry) => entry(...args));
    },
  };

  class MVCObject {
    addListener(name, handler) {
      return event.addListener(this, name, handler);
    }
    set(key, value) {
      // Values live under an underscored key and no event is fired: `set('zoom', 5)` writes
      // `_zoom`, which is apart from the `zoom` field that `getZoom` reads on a map.
      this[`_${key}`] = value;
    }
    get(key) {
      return this[`_${key}`];
    }
    setValues(values) {
      Object.entries(values || {}).forEach(([key, value]) => this.set(key, value));
    }
  }

  class MVCArray extends MVCObject {
    constructor(items) {
      super();
      // Copies the caller's items, while `getArray` hands out the live array. `clear` puts a new
      // array in place, so one handed out earlier keeps its items.
      this.items = items ? [...items] : [];
    }
    getArray() {
      return this.items;
    }
    getLength() {
      return this.items.length;
    }
    getAt(i) {
      return this.items[i];
    }
    push(item) {
      return this.items.push(item);
    }
    removeAt(i) {
      return this.items.splice(i, 1)[0];
    }
    clear() {
      this.items = [];
    }
    forEach(fn) {
      this.items.forEach(fn);
    }
  }

  // --- values ------------------------------------------------------------------------------
  class LatLng {
    constructor(lat, lng) {
      // Takes either two numbers or one literal with numeric `lat` and `lng`. On a LatLng those
      // are methods and would become NaN, which is why `toLatLng` passes instances through
      // unchanged.
      const literal = typeof lat === 'object' && lat !== null;
      this._lat = Number(literal ? lat.lat : lat);
      this._lng = Number(literal ? lat.lng : lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    equals(other) {
      return !!other && other.lat() === this._lat && other.lng() === this._lng;
    }
    toString() {
      return `(${this._lat}, ${this._lng})`;
    }
  }
  // Gives null for an empty value, so callers can choose their own default with `||`.
  const toLatLng = (value) =>
    value instanceof LatLng ? value : value ? new LatLng(value.lat, value.lng) : null;

  class LatLngBounds {
    constructor(sw, ne) {
      this.sw = toLatLng(sw) || new LatLng(0, 0);
      this.ne = toLatLng(ne) || new LatLng(0, 0);
    }
    getSouthWest() {
      return this.sw;
    }
    getNorthEast() {
      return this.ne;
    }
    getCenter() {
      return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
    }
    /**
     * The edges count as inside. The comparisons are plain, so the south-west corner must not
     * exceed the north-east one in either coordinate.
     */
    contains(point) {
      const p = toLatLng(point);
      return (
        p.lat() >= this.sw.lat() &&
        p.lat() <= this.ne.lat() &&
        p.lng() >= this.sw.lng() &&
        p.lng() <= this.ne.lng()
      );
    }
    toJSON() {
      return {
        south: this.sw.lat(),
        west: this.sw.lng(),
        north: this.ne.lat(),
        east: this.ne.lng(),
      };
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }
  class Size {
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
  }

  // Web Mercator: world pixels at a zoom level.
  function toWorld(latLng, zoom) {
    // Width of the whole world in pixels: 256 at zoom 0, doubling with each level, so 1024 at zoom
    // 2.
    const scale = 256 * 2 ** zoom;
    const sin = Math.sin((latLng.lat() * Math.PI) / 180);
    // Latitude 0, longitude 0 is the middle of the world, (128, 128) at zoom 0. y grows
    // southwards, as CSS `top` does, and has no finite value at the poles.
    return {
      x: ((latLng.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }
  function fromWorld(x, y, zoom) {
    const scale = 256 * 2 ** zoom;
    const lng = (x / scale) * 360 - 180;
    // Undoes `toWorld`: at zoom 0, y = 128 gives n = 0 and so latitude 0. The exponentials in the
    // next step are the hyperbolic sine of n.
    const n = Math.PI - (2 * Math.PI * y) / scale;
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  }

  // Points of interest, placed around where the map first opens (pixel offsets from its centre).
  const POINTS = [
    { placeId: 'standin-church', name: 'Chiesa di San Giacomo di Rialto', dx: 70, dy: -120 },
    {
      placeId: 'standin-market',
      name: 'Mercato di Rialto\nSestiere di San Polo',
      dx: -90,
      dy: 110,
    },
  ];

  // --- the map -----------------------------------------------------------------------------
  class GoogleMap extends MVCObject {
    constructor(div, opts) {
      super();
      this.div = div;
      // A copy, since `setOptions` later merges into it and must not alter the caller's object.
      this.opts = { ...(opts || {}) };
      this.center = toLatLng(this.opts.center) || new LatLng(0, 0);
      this.zoom = typeof this.opts.zoom === 'number' ? this.opts.zoom : 0;
      this.markers = new Set();
      this.controls = {};
      // One list for each index from 0 to 24, which covers the `ControlPosition` values offered
      // below, so a control can be pushed without checking that its list exists.
      for (let i = 0; i <= 24; i++) this.controls[i] = new MVCArray();
      this.data = new MVCObject();

      this.canvas = document.createElement('div');
      this.canvas.setAttribute('data-testid', 'maps-stand-in');
      this.canvas.setAttribute('aria-label', 'Map');
      Object.assign(this.canvas.style, {
        position: 'absolute',
        inset: '0',
        overflow: 'hidden',
        background:
          'repeating-linear-gradient(0deg, transparent 0 58px, #ffffff 58px 64px),' +
          'repeating-linear-gradient(90deg, transparent 0 74px, #ffffff 74px 80px), #d9ead3',
      });
      this.water = document.createElement('div');
      Object.assign(this.water.style, {
        position: 'absolute',
        left: '-10%',
        right: '-10%',
        top: '42%',
        height: '46px',
        background: '#a9cfe9',
        transform: 'rotate(-12deg)',
      });
      this.canvas.appendChild(this.water);
      this.canvas.addEventListener('click', (e) => {
        // Only the bare map and its water band count as a map press; a click that started on
        // another element inside the canvas is ignored.
        if (e.target !== this.canvas && e.target !== this.water) return;
        const box = this.canvas.getBoundingClientRect();
        // Taking off the box's corner turns window coordinates into the map's own pixels, which
        // `fromPixel` expects. The undefined place id tells handlers that no labelled place was
        // pressed.
        this.press(this.fromPixel(e.clientX - box.left, e.clientY - box.top), undefined, e);
      });
      // The canvas is absolutely positioned and fills its nearest positioned ancestor, so the div
      // has to be one. An inline position already there is kept.
      div.style.position = div.style.position || 'relative';
      div.appendChild(this.canvas);

      // Points of interest sit where the map first opened, like labelled places on a real map.
      const opened = { x: this.width() / 2, y: this.height() / 2 };
      // Offsets become coordinates once, here, so the labels then travel with the map. In a 390 by
      // 300 div the market starts at (195 - 90, 150 + 110) = (105, 260). Centre and zoom must
      // already be set.
      this.points = POINTS.map((point) => {
        const latLng = this.fromPixel(opened.x + point.dx, opened.y + point.dy);
        const label = document.createElement('div');
        label.setAttribute('data-testid', `maps-poi-${point.placeId}`);
        label.setAttribute('role', 'button');
        // Only the first line is shown; the place lookups further down return the full two-line
        // name.
        label.textContent = point.name.split('\n')[0];
        Object.assign(label.style, {
          position: 'absolute',
          transform: 'translate(-50%, -50%)',
          padding: '2px 6px',
          borderRadius: '4px',
          background: 'rgba(255,255,255,0.85)',
          color: '#a0522d',
          font: '600 12px sans-serif',
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        });
        label.addEventListener('click', (e) => {
          e.stopPropagation();
          this.press(latLng, point.placeId, e);
        });
        this.canvas.appendChild(label);
        return { ...point, latLng, label };
      });

      // Deferred so that the code making the map can attach its listeners first, as events are not
      // replayed. Labels get their pixel positions in this first draw, and a refusal comes after
      // the opening events.
      setTimeout(() => {
        this.draw();
        event.trigger(this, 'bounds_changed');
        event.trigger(this, 'idle');
        event.trigger(this, 'tilesloaded');
        if (options.refuseKey) this.refuse();
      }, 0);
    }
    width() {
      // A div without layout reports 0, so a fixed size stands in. The size is read at each call
      // and follows a resized div.
      return this.div.clientWidth || 390;
    }
    height() {
      return this.div.clientHeight || 300;
    }
    toPixel(latLng) {
      // The centre always lands in the middle of the div, and other points are offset from it in
      // world pixels. `fromPixel` is the exact reverse, so both must use the same centre and zoom.
      const c = toWorld(this.center, this.zoom);
      const p = toWorld(latLng, this.zoom);
      return { x: p.x - c.x + this.width() / 2, y: p.y - c.y + this.height() / 2 };
    }
    fromPixel(x, y) {
      const c = toWorld(this.center, this.zoom);
      return fromWorld(c.x + x - this.width() / 2, c.y + y - this.height() / 2, this.zoom);
    }
    press(latLng, placeId, domEvent) {
      // `trigger` calls the handlers synchronously, so the flag is settled before it is checked
      // below. A handler that calls `stop` after awaiting something is too late.
      let stopped = false;
      event.trigger(this, 'click', {
        latLng,
        placeId,
        domEvent,
        pixel: this.toPixel(latLng),
        stop: () => {
          stopped = true;
        },
      });
      // A real map opens its own window for a place nobody stopped; note it for the tests.
      if (placeId && !stopped) this.canvas.setAttribute('data-info-window', placeId);
    }
    draw() {
      if (this.refused) return;
      this.points.forEach(({ latLng, label }) => {
        const { x, y } = this.toPixel(latLng);
        label.style.left = `${x}px`;
        label.style.top = `${y}px`;
      });
      this.markers.forEach((marker) => marker.draw());
    }
    refuse() {
      // As the real API does: the map gives way to a grey notice, then the page is told.
      this.refused = true;
      // Takes out the water, the labels and any marker elements. The flag set just before keeps
      // `draw` from running and `setMap` from attaching further markers.
      this.canvas.replaceChildren();
      this.canvas.style.background = '#e5e5e5';
      this.canvas.textContent = "This page can't load the map correctly.";
      if (typeof window.gm_authFailure === 'function') window.gm_authFailure();
    }
    getDiv() {
      return this.div;
    }
    getCenter() {
      return this.center;
    }
    getZoom() {
      return this.zoom;
    }
    getHeading() {
      return 0;
    }
    getTilt() {
      return 0;
    }
    getBounds() {
      // Pixel y grows downwards, so the south-west corner is the bottom left pixel and the
      // north-east one the top right.
      return new LatLngBounds(this.fromPixel(0, this.height()), this.fromPixel(this.width(), 0));
    }
    getMapTypeId() {
      return this.opts.mapTypeId || 'roadmap';
    }
    getRenderingType() {
      return 'RASTER';
    }
    setOptions(opts) {
      // Merged first, so that new zoom limits given in the same call already apply in `setZoom`.
      // With a zoom, `bounds_changed` fires twice: from `setZoom` and from the closing `changed`.
      Object.assign(this.opts, opts || {});
      if (opts && opts.center) this.center = toLatLng(opts.center);
      if (opts && typeof opts.zoom === 'number') this.setZoom(opts.zoom);
      this.changed();
    }
    setCenter(center) {
      this.center = toLatLng(center);
      this.changed();
    }
    panTo(center) {
      this.setCenter(center);
    }
    panBy() {}
    setZoom(zoom) {
      const min = typeof this.opts.minZoom === 'number' ? this.opts.minZoom : 0;
      const max = typeof this.opts.maxZoom === 'number' ? this.opts.maxZoom : 22;
      // Keeps the zoom within the limits: with a `maxZoom` of 18, asking for 20 gives 18.
      // `moveCamera` and the constructor take the zoom as given.
      this.zoom = Math.min(Math.max(zoom, min), max);
      this.changed();
    }
    setHeading() {}
    setTilt() {}
    moveCamera(camera) {
      if (camera && camera.center) this.center = toLatLng(camera.center);
      if (camera && typeof camera.zoom === 'number') this.zoom = camera.zoom;
      this.changed();
    }
    fitBounds(bounds) {
      // Takes a literal with the four sides and only recentres; the zoom stays as it was.
      this.center = new LatLngBounds(
        { lat: bounds.south, lng: bounds.west },
        { lat: bounds.north, lng: bounds.east },
      ).getCenter();
      this.changed();
    }
    changed() {
      // Drawn before the event, so handlers find labels and markers already in their new places.
      this.draw();
      event.trigger(this, 'bounds_changed');
    }
  }

  class Marker extends MVCObject {
    constructor(opts) {
      super();
      // A `map` among the options is stored but places nothing; the marker appears once `setMap`
      // is called.
      this.opts = { ...(opts || {}) };
      this.map = null;
      this.element = document.createElement('div');
      this.element.setAttribute('data-testid', 'maps-marker');
      this.element.addEventListener('click', (e) => {
        // Keeps the click from reaching the map. An unclickable marker therefore swallows the
        // press, and neither it nor the map reports a click.
        e.stopPropagation();
        if (this.opts.clickable !== false) event.trigger(this, 'click', { domEvent: e });
      });
    }
    setMap(map) {
      // Leaves the old map before joining the new one, so a marker is in one map's set at most.
      // Null just detaches it. A refused map is remembered but gets no element.
      if (this.map) this.map.markers.delete(this);
      this.element.remove();
      this.map = map || null;
      if (this.map && !this.map.refused) {
        this.map.markers.add(this);
        this.map.canvas.appendChild(this.element);
        this.draw();
      }
    }
    getMap() {
      return this.map;
    }
    setOptions(opts) {
      Object.assign(this.opts, opts || {});
      this.draw();
    }
    setPosition(position) {
      this.opts.position = position;
      this.draw();
    }
    getPosition() {
      return toLatLng(this.opts.position);
    }
    setDraggable(draggable) {
      this.opts.draggable = draggable;
    }
    setIcon(icon) {
      this.opts.icon = icon;
      this.draw();
    }
    setTitle(title) {
      this.opts.title = title;
      this.draw();
    }
    draw() {
      // Setters may come in any order: nothing is drawn until there is both a map and a position.
      if (!this.map || !this.opts.position) return;
      const { x, y } = this.map.toPixel(toLatLng(this.opts.position));
      const icon = this.opts.icon;
      const colour = icon && icon.fillColor ? icon.fillColor : '#ea4335';
      // A plain `{ x, y }` is rejected; the anchor must be made with this script's `Point`. The
      // check runs only once the marker is drawn on a map.
      if (icon && icon.anchor && !(icon.anchor instanceof Point)) {
        throw new TypeError('icon.anchor is not a google.maps.Point');
      }
      this.element.setAttribute('data-colour', colour);
      this.element.title = this.opts.title || '';
      // A cleared title removes the label too; the test relies on its absence to recognise the
      // guest's pin.
      if (this.opts.title) this.element.setAttribute('aria-label', this.opts.title);
      else this.element.removeAttribute('aria-label');
      // Half the width and the full height are taken off, so the bottom middle of the
      // untransformed box sits on the position: a point at (195, 150) gives left 181, top 110.
      Object.assign(this.element.style, {
        position: 'absolute',
        left: `${x - 14}px`,
        top: `${y - 40}px`,
        width: '28px',
        height: '40px',
        cursor: this.opts.clickable === false ? 'default' : 'pointer',
        background: colour,
        border: '2px solid #ffffff',
        borderRadius: '50% 50% 50% 0',
        transform: 'rotate(-45deg) scale(0.8)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
      });
    }
  }

  // --- places ------------------------------------------------------------------------------
  const nameOf = (placeId) => {
    const point = POINTS.find((p) => p.placeId === placeId);
    return point ? point.name : '';
  };
  class Place {
    constructor({ id }) {
      this.id = id;
      this.displayName = null;
    }
    async fetchFields({ fields }) {
      // Other requested fields are ignored. An unknown id still resolves, with a null
      // `displayName`.
      if (fields.includes('displayName')) this.displayName = nameOf(this.id) || null;
      return { place: this };
    }
  }
  const PlacesServiceStatus = { OK: 'OK', NOT_FOUND: 'NOT_FOUND' };
  class PlacesService {
    getDetails(request, done) {
      const name = nameOf(request.placeId);
      // Answers on a later turn, so `done` never runs before `getDetails` has returned.
      setTimeout(() => done(name ? { name } : null, name ? 'OK' : 'NOT_FOUND'), 0);
    }
  }

  // --- the namespace and the loader's protocol ---------------------------------------------
  const core = {
    LatLng,
    LatLngBounds,
    Point,
    Size,
    MVCObject,
    MVCArray,
    event,
    ControlPosition: { TOP_LEFT: 1, TOP_RIGHT: 3, BOTTOM_LEFT: 10, BOTTOM_RIGHT: 12 },
    Settings: { getInstance: () => ({}) },
  };
  // The same classes are also put directly on `google.maps`, so an `instanceof Point` check holds
  // whichever way the app got them.
  const libraries = {
    core,
    maps: { Map: GoogleMap, MapTypeId: { ROADMAP: 'roadmap' } },
    marker: { Marker },
    places: { Place, PlacesService, PlacesServiceStatus },
  };

  // Existing objects are extended, not replaced, because the loader's callback can itself sit
  // under `google.maps` and must survive until it is called.
  const google = window.google || (window.google = {});
  const maps = google.maps || (google.maps = {});
  Object.assign(maps, core, libraries.maps, libraries.marker, {
    version: '3.60.0',
    places: libraries.places,
    importLibrary: (name) =>
      name in libraries
        ? Promise.resolve(libraries[name])
        : Promise.reject(new Error(`The stand-in has no library "${name}"`)),
  });

  // The loader names its callback in the address, e.g. callback=google.maps.__ib__.
  const callback = (query.get('callback') || '')
    .split('.')
    .reduce((at, key) => (at && key ? at[key] : undefined), window);
  // Called last, when the namespace is complete. The path is followed from `window`, one name at a
  // time; an empty or broken path ends in undefined and nothing is called.
  if (typeof callback === 'function') callback();
})();
