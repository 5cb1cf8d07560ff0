/** The terms page the consent sheet shows; tests may replace it through the control endpoint. */
export const DEFAULT_PRIVACY_HTML = `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>隐私条款</title></head>
<body>
<h1>隐私条款</h1>
<p>欢迎使用本志愿规划应用。我们重视您的个人信息，并依照本条款处理。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>设备登录时生成的用户名；</li>
<li>您选择的高考省份、选考科目与分数或位次；</li>
<li>您收藏的专业与提交的意见反馈。</li>
</ul>
<h2>二、信息的使用</h2>
<p>上述信息仅用于为您推荐志愿、保存收藏与改进服务，不会出售给任何第三方。</p>
<h2>三、您的权利</h2>
<p>您可以在“我的”页面清除本地缓存或注销用户。如有疑问，请通过意见反馈与我们联系。</p>
</body>
</html>
`;
