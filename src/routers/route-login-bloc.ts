import type { LoginBloc } from '../state/bloc/login-bloc/login-bloc';
import { createRouteHolder } from './route-holder';

/** The `LoginBloc` that the welcome and core routes give their screens. */
export const RouteLoginBloc = createRouteHolder<LoginBloc>('LoginBloc');

export const useRouteLoginBloc = RouteLoginBloc.useHolder;
