import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CompleteProfileScreen() {
  return <PlaceholderScreen title="Complete Profile" />;
}
