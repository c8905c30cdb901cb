/**
 * The own profile page of each role (coach, player, official): the frame with its back arrow and
 * the pencil while data is there, the spinner of the first load or its error with a retry, and
 * then the scrolling column (completion checklist, the header card, the role's sections, help).
 * A role's screen gives its data, texts and sections; its test ids start with the role's name
 * ("player-profile-header", "player-profile-scroll", "player-profile-error").
 *
 *   <OwnProfilePage title="Player Profile" role="player" accent={AppColors.blue} data={data}
 *     failure={…} reload={…} onEdit={…} onAvatar={…} checklist={…} header={…}>
 *     {(data) => <>…the sections…</>}
 *   </OwnProfilePage>
 */
import type { ReactNode } from 'react';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { OwnProfileBody } from './own-profile-body';
import { OwnProfileHeader } from './own-profile-header';
import type { ProfileCheckItem } from './profile-completion-indicator';
import { CentredSpinner, ProfileErrorView, ProfilePageFrame } from './profile-page-frame';

/** What the header card of an own profile shows. */
export interface OwnProfileHeaderContent {
  readonly avatarUrl: string | null;
  readonly initials: string;
  readonly name: string;
  readonly subtitle: string;
  readonly bio: string | null;
  /** Under the subtitle (years of experience, the club's place). */
  readonly pill?: ReactNode;
}

/** Why the first load failed, and the label of its retry. */
export interface OwnProfileFailure {
  readonly message: string;
  readonly buttonLabel: string;
}

export interface OwnProfilePageProps<T> {
  title: string;
  /** The first part of the page's test ids. */
  role: 'coach' | 'player' | 'official';
  accent: string;
  /** Null until the first load arrived. */
  data: T | null;
  /** Shown while there is no data and the load failed; null while it runs. */
  failure: OwnProfileFailure | null;
  /** Loads the profile again (the retry, the pull). */
  reload: () => Promise<unknown>;
  onEdit: (data: T) => void;
  onAvatar: () => void;
  checklist: (data: T) => ProfileCheckItem[];
  header: (data: T) => OwnProfileHeaderContent;
  /** The role's sections between the header card and help. */
  children: (data: T) => ReactNode;
}

export function OwnProfilePage<T>({
  title,
  role,
  accent,
  data,
  failure,
  reload,
  onEdit,
  onAvatar,
  checklist,
  header,
  children,
}: OwnProfilePageProps<T>) {
  const safePop = useSafePop();
  let body: ReactNode;
  if (data === null) {
    body = failure ? (
      <ProfileErrorView
        accent={accent}
        message={failure.message}
        buttonLabel={failure.buttonLabel}
        onRetry={() => void reload()}
        testId={`${role}-profile-error`}
      />
    ) : (
      <CentredSpinner />
    );
  } else {
    const shown = header(data);
    body = (
      <OwnProfileBody
        scrollTestId={`${role}-profile-scroll`}
        accent={accent}
        checklist={checklist(data)}
        onRefresh={reload}
      >
        <OwnProfileHeader
          accent={accent}
          testId={`${role}-profile-header`}
          avatarUrl={shown.avatarUrl}
          initials={shown.initials}
          onAvatar={onAvatar}
          name={shown.name}
          subtitle={shown.subtitle}
          bio={shown.bio}
        >
          {shown.pill}
        </OwnProfileHeader>
        {children(data)}
      </OwnProfileBody>
    );
  }
  return (
    <ProfilePageFrame
      title={title}
      onBack={() => safePop()}
      onEdit={data === null ? null : () => onEdit(data)}
    >
      {body}
    </ProfilePageFrame>
  );
}
