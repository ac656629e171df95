import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VehiclePhotoUploadScreen() {
  return <PlaceholderScreen title="Vehicle Photos" />;
}
