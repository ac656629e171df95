/*
 * Checks the layer between the app's own MapView props and the native map component, using a fake
 * of the map library. One direction covers what is passed down, such as region, style, path and
 * markers; the other covers taps and drags coming back as plain coordinates. Region moves go
 * through an imperative handle, and the fake records them in a shared array that must be emptied
 * before counting.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { animatedMoves } from '@/jest/reactNativeMapsFake';
import { MapView, type MapViewHandle } from '@/platform/MapView';

/**
 * Spans both cities: latitude 27.7 plus or minus 1.25 runs from 26.45 to 28.95, and longitude 76.5
 * plus or minus 1.05 from 75.45 to 77.55.
 */
const REGION = { latitude: 27.7, longitude: 76.5, latitudeDelta: 2.5, longitudeDelta: 2.1 };
const JAIPUR = { latitude: 26.9239, longitude: 75.8267 };
const DELHI = { latitude: 28.6315, longitude: 77.2167 };

describe('the Android map', () => {
  it('hands Google Maps the region, style, path and markers it is given', () => {
    render(
      <MapView
        accessibilityLabel="Route map"
        initialRegion={REGION}
        customMapStyle={[{ featureType: 'transit', stylers: [{ visibility: 'off' }] }]}
        polylines={[{ id: 'route', coordinates: [JAIPUR, DELHI], color: '#000000', width: 3 }]}
        markers={[
          { id: 'a', coordinate: JAIPUR, color: '#22C55E', title: 'Pickup', description: 'Jaipur' },
          { id: 'b', coordinate: DELHI, color: '#EF4444' },
        ]}
      />,
    );
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      provider: 'google',
      initialRegion: REGION,
      accessibilityLabel: 'Route map',
      customMapStyle: [{ featureType: 'transit', stylers: [{ visibility: 'off' }] }],
      scrollEnabled: true,
      zoomEnabled: true,
    });
    expect(screen.getByTestId('map-polyline').props).toMatchObject({
      coordinates: [JAIPUR, DELHI],
      strokeColor: '#000000',
      strokeWidth: 3,
    });
    // The order of the markers is kept, and a marker without a title passes undefined on, not an
    // empty text.
    expect(
      screen.getAllByTestId('map-marker').map(({ props }) => [props.pinColor, props.title]),
    ).toEqual([
      ['#22C55E', 'Pickup'],
      ['#EF4444', undefined],
    ]);
  });

  it('passes taps and drags on as coordinates, a drag with its marker’s id', () => {
    const onPress = jest.fn();
    const onMarkerDragEnd = jest.fn();
    render(
      <MapView
        initialRegion={REGION}
        onPress={onPress}
        onMarkerDragEnd={onMarkerDragEnd}
        markers={[{ id: 'garage', coordinate: JAIPUR, color: '#000000', draggable: true }]}
      />,
    );
    fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: DELHI } });
    fireEvent(screen.getByTestId('map-marker'), 'dragEnd', { nativeEvent: { coordinate: DELHI } });

    // The native event wrapper is removed, so callers receive the bare coordinate. A drag adds the
    // marker's id in front, since several markers share one callback.
    expect(onPress).toHaveBeenCalledWith(DELHI);
    expect(onMarkerDragEnd).toHaveBeenCalledWith('garage', DELHI);
    expect(screen.getByTestId('map-marker').props.draggable).toBe(true);
  });

  it('animates region moves through its handle, half a second unless told', () => {
    const handle = createRef<MapViewHandle>();
    render(<MapView ref={handle} initialRegion={REGION} interactive={false} />);
    expect(screen.getByTestId('map').props.scrollEnabled).toBe(false);
    // Emptied in place, because the fake holds on to this same array; moves recorded earlier would
    // otherwise be counted too.
    animatedMoves.length = 0;

    // The first call leaves out the duration and is recorded with 500 ms; the second shows that a
    // given 1200 ms is kept.
    handle.current?.animateToRegion(REGION);
    handle.current?.animateToRegion({ ...REGION, latitude: 19 }, 1200);
    expect(animatedMoves).toEqual([
      [REGION, 500],
      [{ ...REGION, latitude: 19 }, 1200],
    ]);
  });
});
