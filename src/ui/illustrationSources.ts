import type { ImageSourcePropType } from 'react-native';

import type { IllustrationName } from '../theme/iconNames';

// Static requires so the bundler ships each picture; file names follow ILLUSTRATIONS.
export const ILLUSTRATION_SOURCES: Readonly<Record<IllustrationName, ImageSourcePropType>> = {
  house: require('../../assets/3d/house.png'),
  houses: require('../../assets/3d/houses.png'),
  houseGarden: require('../../assets/3d/house_with_garden.png'),
  tower: require('../../assets/3d/office_building.png'),
  officeBlock: require('../../assets/3d/department_store.png'),
  store: require('../../assets/3d/convenience_store.png'),
  hotel: require('../../assets/3d/hotel.png'),
  factory: require('../../assets/3d/factory.png'),
  crane: require('../../assets/3d/building_construction.png'),
  barrier: require('../../assets/3d/construction.png'),
  map: require('../../assets/3d/world_map.png'),
  shield: require('../../assets/3d/shield.png'),
  land: require('../../assets/3d/national_park.png'),
  bed: require('../../assets/3d/bed.png'),
  bell: require('../../assets/3d/bellhop_bell.png'),
  bags: require('../../assets/3d/shopping_bags.png'),
  desk: require('../../assets/3d/desktop_computer.png'),
  box: require('../../assets/3d/package.png'),
  party: require('../../assets/3d/party_popper.png'),
  coin: require('../../assets/3d/coin.png'),
  rocket: require('../../assets/3d/rocket.png'),
  chart: require('../../assets/3d/bar_chart.png'),
  lock: require('../../assets/3d/locked_with_key.png'),
  handshake: require('../../assets/3d/handshake.png'),
  crop: require('../../assets/3d/sheaf_of_rice.png'),
  sofa: require('../../assets/3d/couch_and_lamp.png'),
};
