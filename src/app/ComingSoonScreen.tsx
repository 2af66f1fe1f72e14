import StatusPage from './StatusPage';

export interface ComingSoonScreenProps {
  /** The back arrow's action; by default it goes back one screen. */
  onBack?: () => void;
}

/** What "EmergencyAlert" and "Support" show until those features exist. */
export default function ComingSoonScreen({ onBack }: ComingSoonScreenProps) {
  return <StatusPage pageType="isComingSoonPage" isBack onPressBack={onBack} />;
}
