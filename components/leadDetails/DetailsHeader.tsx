import type { ReactNode } from 'react';

import { ScreenHeader } from '@/components/ScreenHeader';
import { useTranslation } from '@/i18n';

export interface DetailsHeaderProps {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** The back glyph; an arrow unless told. */
  backIcon?: 'arrow-back' | 'chevron-back';
  /** Drawn at the right end, such as a count. */
  right?: ReactNode;
}

/** The lead screens' header: the app's one header with a back button, below the top inset. */
export function DetailsHeader({
  title,
  subtitle,
  onBack,
  backIcon = 'arrow-back',
  right,
}: DetailsHeaderProps) {
  const { t } = useTranslation('lead');
  return (
    <ScreenHeader
      title={title}
      subtitle={subtitle}
      start={{ icon: backIcon, label: t('details.goBack'), onPress: onBack }}
      right={right}
      insetTop
      divider
    />
  );
}
