import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { navigator } from '../../platform/navigator';
import { mapPlatform } from '../../platform/map';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { LocationPickerState, PICKER_MAP_OPTIONS } from './LocationPickerState';
import type { LocationResult } from './locationResult';
import styles from './LocationPickerPage.module.css';

/**
 * Chooses a place on the map: the device's position once, then any point or label the user
 * taps. "确定" hands back the place of the pin once its address is in (empty when it has none);
 * leaving otherwise hands back nothing.
 */
export const LocationPickerPage = observer(function LocationPickerPage() {
  const [state] = useState(() => new LocationPickerState());
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  const [confirming, setConfirming] = useState(false);
  const { MapView } = mapPlatform();
  // One tap closes the page once, with the place of the pin; a user who left while the address
  // was on its way has closed it already, and the page under it must stay.
  const confirm = async () => {
    if (confirming) return;
    setConfirming(true);
    const asking = navigator.askingPage();
    asking.back(await state.confirm());
  };

  return (
    <div className={styles.page} data-page="LocationPickerPage" data-testid="location-picker-page">
      <PageAppBar title="选择位置" />
      <div className={styles.map}>
        <Suspense fallback={null}>
          <MapView options={PICKER_MAP_OPTIONS} onCreated={(c) => state.onMapCreated(c)} />
        </Suspense>
      </div>
      <div className={styles.panel} data-testid="location-panel">
        <div className={styles.label}>当前选中位置</div>
        <div className={styles.address} data-testid="location-address">
          {state.addressText}
        </div>
        <div className={styles.description}>{state.descriptionText}</div>
        <Button
          block
          color="primary"
          shape="rounded"
          className={styles.confirm}
          loading={confirming}
          onClick={() => void confirm()}
        >
          确定
        </Button>
      </div>
    </div>
  );
});

/** Pushes the picker as a plain page; resolves with its place, or undefined when left without. */
export function openLocationPicker(): Promise<LocationResult | undefined> {
  return navigator.pushPage(() => <LocationPickerPage />, { name: 'LocationPickerPage' }) as Promise<
    LocationResult | undefined
  >;
}
