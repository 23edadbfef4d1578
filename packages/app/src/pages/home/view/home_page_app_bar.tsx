/*
 * Shows the search hint from the home bloc and turns a submitted search into a push of the product
 * list page. The text lives in the input element itself and is read through a ref at submit, so
 * typing renders nothing here.
 */
import { debugLog } from '@orvenna/data';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { type FormEvent, useRef } from 'react';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useNavigator } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import { HomeBloc } from '../bloc/home_bloc';

/** The app bar's line: the fixed city and the product search. */
export function HomePageAppBar() {
  const bloc = useProvided(HomeBloc);
  // Selects the hint alone, so the bloc's other state changes leave the app bar as it is.
  const searchHint = useBlocState(bloc, (state) => state.searchHint);
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const input = field.current;
    if (!input) return;
    // Not trimmed: a keyword of blanks is sent as it is.
    const keyword = input.value;
    if (keyword === '') {
      DialogUtils.showToast('请输入要搜索的商品');
      return;
    }
    // The keyword is already copied, so the field can lose focus and be emptied before the push.
    input.blur();
    input.value = '';
    void navigator.push('ProductListPage', { keyword });
  };

  return (
    <div className="home-app-bar">
      <span className="home-app-bar__gap" />
      <button type="button" className="home-app-bar__city" onClick={() => debugLog('on 上海 tapped')}>
        <EnvironmentOutline className="home-app-bar__pin" />
        上海
      </button>
      <form className="home-app-bar__search" action="" onSubmit={submit}>
        <img src="assets/images/root/root_search.png" alt="" width={16} height={16} />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder={searchHint}
          data-key="home_search_field"
          aria-label="搜索商品"
          autoComplete="off"
        />
      </form>
    </div>
  );
}
