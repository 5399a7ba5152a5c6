// The 인사 tab: the staff board under the people header.
import { PeopleTab as StaffBoard } from '@/business/hr/people/PeopleTab';
import { PeopleHead } from '@/shell/PeopleHead';

export default function PeopleTab() {
  return (
    <StaffBoard
      head={({ right, children }) => (
        <PeopleHead on="team" right={right}>
          {children}
        </PeopleHead>
      )}
    />
  );
}
