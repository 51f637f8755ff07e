import { IonCard } from '../../ionic/IonCard';
import { useNavigator } from '../../router/PageScope';
import './AllDeviceCategoryItem.css';

/** One megaswitch, known by its id; a tap lists its endpoints. */
export function AllDeviceCategoryItem({ megaswitchId }: { megaswitchId: string }) {
  const navigator = useNavigator();
  return (
    <IonCard
      button
      className="all-device-category-item"
      onClick={() => void navigator.push('/all-device-screen', megaswitchId)}
    >
      {megaswitchId}
    </IonCard>
  );
}
