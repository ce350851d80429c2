/**
 * The product switch table handed to the framework at start. Numbers are switches (0 off, 1 on),
 * counts or times; texts are ad unit ids or "|"-joined lists and stay texts. The framework writes the
 * publisher's values into this same table, so reading a key here always gives the current value.
 */
export const ProductKey = {
  // general
  wq_version: 1,
  wq_switch: 1,

  // cross-promotion jumps
  wq_jump_switch: 1,
  wq_full_screen1_jump: 1,
  wq_full_screen2_jump: 1,
  wq_finish_jump: 1,
  wq_history_list_jump: 1,
  wq_auto_jump_switch: 1,
  wq_slide_jump_switch: 1,
  wq_full_screen_jump: 1,
  wq_before_finsh_jump_switch: 1,
  wq_Fakerjump: 1,
  wq_finish_full_screen_switch: 1,
  wq_game_start_jump_switch: 1,
  wq_auto_full_screen_jump_switch: 1,
  wq_full_screen_button_switch: 1,
  wq_jump_time: 4000,

  // friends playing, reminders and fake messages
  wq_friends_playing_switch: 1,
  wq_reminder_switch: 1,
  wq_false_news_switch: 1,
  wq_false_news_child: 0,
  wq_fake_msg_stay: 3000,
  wq_unmiss_text_time: 0,

  // full-screen and native pages
  wq_start_full_screen1_switch: 0,
  wq_start_full_screen2_switch: 0,
  wq_skip_settle: 1,
  wq_newly_switch1: 0,
  wq_newly_switch2: 0,
  wq_newly_switch3: 0,

  // videos
  wq_start_game_video_switch: 1,
  wq_start_video_switch: 0,
  wq_loading_video_switch: 0,
  wq_start_full_screen_video1_switch: 0,
  wq_start_full_screen_video2_switch: 0,
  wq_before_finsh_video_switch: 0,
  wq_before_full_screen_video1_switch: 0,
  wq_before_full_screen_video2_switch: 0,
  wq_video_delay_switch: 0,
  wq_Video_Display_Time: 500,
  wq_Screen_video_switch: 10,

  // egg knock
  wq_click_award_num: "-1",
  wq_ready_click_num: "-1",
  wq_click_award_since: "",
  wq_click_award_add: 0.1,
  wq_click_award_back: 0.005,
  wq_click_award_percent: "",
  wq_click_award_video_switch: 0,
  wq_ready_click_video_num: 0,
  wq_click_award_banner_switch: 0,
  wq_ready_click_banner_num: 0,
  wq_egg_btn_pos: 0,

  // banners
  wq_banner_vertical_enable: 1,
  wq_game_banner_show_switch: 1,
  wq_home_banner_show_switch: 0,
  wq_banner_banner_time: 2000,
  wq_full_screen_banner_time: 3000,
  wq_banner_refresh_time: 7000,
  wq_banner_show_number: 5000,
  wq_banner_cache_num: 3,
  wq_banner_create_interval: 45000,
  wq_button_delay_time: 2500,
  wq_gift_banner_switch: 0,
  wq_full_screen_ad: 0,

  // native and custom ads
  wq_banner_native_switch: 0,
  wq_home_start_switch: 0,
  wq_home_side_bar_switch: 0,
  wq_home_float_switch: 0,
  wq_fullscreen_native_switch: 0,
  wq_game_start_switch: 0,
  wq_game_float_switch: 0,
  wq_start_native_switch: 0,
  wq_sidebar_native_switch: 0,
  wq_finish_native_switch: 0,
  wq_float_native_switch: 0,
  wq_vertical_more_native_switch: 0,
  wq_game_start_native_switch: 0,
  wq_game_float_native_switch: 0,
  wq_settle_start_switch: 0,
  wq_settle_start_native_switch: 0,
  wq_settle_float_switch: 0,
  wq_settle_float_native_switch: 0,
  wq_settle_knock_switch: 0,
  wq_settle_knock_native_switch: 0,
  wq_settle_cp_start_switch: 0,
  wq_settle_cp_start_native_switch: 0,
  wq_settle_cp_float_switch: 0,
  wq_settle_cp_float_native_switch: 0,
  wq_settle_cp_knock_switch: 0,
  wq_settle_cp_knock_native_switch: 0,
  wq_settle_cp_banner_show_switch: 0,
  wq_settle_last_start_switch: 0,
  wq_settle_last_start_native_switch: 0,
  wq_settle_last_float_switch: 0,
  wq_settle_last_single_native_switch: 0,
  wq_settle_last_knock_switch: 0,
  wq_settle_last_knock_native_switch: 0,
  wq_backHome_native_switch: 0,
  wq_adunit_refresh_time: 120,

  // ad unit and recommendation ids
  wq_banner_adunit: "",
  wq_banner_adunit2: "",
  wq_banner_adunit3: "",
  wq_video_adunit: "",
  wq_video_adunit1: "",
  wq_video_adunit2: "",
  wq_full_screen_adunit: "",
  wq_gridAd_id: "",
  wq_native_adunit: "",
  wq_native_adunit_icon: "",
  wq_native_adunit2: "",
  wq_native_adunits: "",
  wq_native_adunitss: "",
  wq_home_adunit: "",
  wq_side_bar_adunit: "",
  wq_finish_adunit: "",
  wq_home_adunit_single1: "",
  wq_home_adunit_single2: "",
  wq_home_adunit_more1: "",
  wq_home_adunit_more2: "",
  wq_recommend_id1: "",
  wq_recommend_id2: "",
  wq_recommend_id3: "",
  wq_recommend_id4: "",

  // sharing and revival
  wq_share: "",
  wq_share_title: "",
  wq_share_img: "",
  wq_revive_way: "",
  wq_revive_num: "",

  // lists
  wq_scene_value:
    "1005|1006|1011|1012|1013|1014|1017|1019|1020|1023|1024|1025|1030|1031|1032|1036|1042|1047|1048|1049|1053|1102|1129|1106",
  wq_block_switchs:
    "wq_button_delay_time|wq_start_video_switch|wq_start_game_video_switch|wq_full_screen_button_switch|" +
    "wq_start_full_screen_video1_switch|wq_start_full_screen_video2_switch|wq_before_finsh_video_switch|" +
    "wq_before_full_screen_video1_switch|wq_before_full_screen_video2_switch|wq_banner_vertical_enable|" +
    "wq_click_award_num|wq_ready_click_num|wq_auto_full_screen_jump_switch|wq_game_start_jump_switch|" +
    "wq_video_delay_switch|wq_click_award_video_switch|wq_ready_click_video_num",
};

export type ProductKeyName = keyof typeof ProductKey;
