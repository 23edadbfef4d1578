import type { FormEvent } from 'react';
import { DialogUtils } from '@/utils/dialog_utils';

interface SearchInputProps {
  text: string;
  onChange: (text: string) => void;
  /** Called with the text as typed (not trimmed) when it is not empty. */
  onSearch: (text: string) => void;
}

/** The app bar's search field; its keyboard key is the search action. */
export function SearchInput({ text, onChange, onSearch }: SearchInputProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (text === '') {
      DialogUtils.showToast('请输入要搜索的商品');
      return;
    }
    onSearch(text);
    (document.activeElement as HTMLElement | null)?.blur();
  };
  return (
    <form className="product-search" action="" onSubmit={submit}>
      <img
        className="product-search__icon"
        src="assets/images/root/root_search.png"
        alt=""
        width={16}
        height={16}
      />
      <input
        className="product-search__field"
        type="search"
        enterKeyHint="search"
        placeholder="租精品好琴"
        aria-label="搜索商品"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}
