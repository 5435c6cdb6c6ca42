import { Cubit } from '../../base/cubit';
import {
  ProfileIdleState,
  ProfileLoadFailedState,
  ProfileLoadingState,
  type ProfileLoadState,
} from './profile-load-state';

/** The progress of `UserCubit`'s fetches, which it alone drives. */
export class ProfileLoadCubit extends Cubit<ProfileLoadState> {
  constructor() {
    super(new ProfileIdleState());
  }

  started(): void {
    this.emit(new ProfileLoadingState(this.state.failure));
  }

  /** A fetch worked, or a failure no longer matters. */
  idle(): void {
    this.emit(new ProfileIdleState());
  }

  failed(failure: unknown): void {
    this.emit(new ProfileLoadFailedState(failure));
  }
}
